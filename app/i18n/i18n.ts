// Every text the app shows or speaks, in the user's language: Lingui's runtime over catalogues
// compiled ahead (scripts/messages.mjs), so no message parser ships. The language is chosen once,
// at start: a phone restarts the app when its language changes.
import '../platform/locale/plural_rules';

import { i18n } from '@lingui/core';

import type english from './compiled/en.json';
import { applyDirection, preferredLocales } from '../platform/locale/preferred_locales';
import { catalogueNow, loadCatalogue } from './catalogues';
import { chooseLanguage, PSEUDO, type Language } from './languages';

/** A key of the English catalogue. */
export type MessageId = keyof typeof english;

function pick(preferred: readonly string[]): Language {
  return preferred[0] === PSEUDO.tag ? PSEUDO : chooseLanguage(preferred);
}

/** The language this run speaks. */
export const language: Language = pick(preferredLocales());

// The pseudo language formats as English does.
const locale = language.tag === PSEUDO.tag ? 'en' : language.tag;

const now = catalogueNow(language.tag);
i18n.loadAndActivate({ locale, messages: now ?? {} });
applyDirection(locale, language.rtl);

let ready: Promise<void> | null = now ? Promise.resolve() : null;

/**
 * Brings this run's language in: at once on a phone; on the web by fetching its catalogue, once
 * the page can load a bundle (English until then, and for good if it cannot).
 */
export function languageReady(): Promise<void> {
  ready ??= loadCatalogue(language.tag).then(
    (messages) => i18n.loadAndActivate({ locale, messages }),
    async () => i18n.loadAndActivate({ locale: 'en', messages: await loadCatalogue('en') }),
  );
  return ready;
}

/** The text of `id` in this run's language, its `{placeholders}` filled from `values`. */
export function t(id: MessageId, values?: Record<string, unknown>): string {
  return i18n._(id, values);
}
