// Every text the app shows or speaks, in the user's language: Lingui's runtime over catalogues
// compiled ahead (scripts/messages.mjs), so no message parser ships. The language is chosen once,
// at start: a phone restarts the app when its language changes.
import { i18n, type Messages } from '@lingui/core';

import { applyDirection, preferredLocales } from '../platform/locale/preferred_locales';
import english from './compiled/en.json';
import { chooseLanguage, PSEUDO, type Language } from './languages';

const CATALOGUES: Record<string, () => Messages> = {
  en: () => english as Messages,
  es: () => require('./compiled/es.json') as Messages,
  'pt-BR': () => require('./compiled/pt-BR.json') as Messages,
  fr: () => require('./compiled/fr.json') as Messages,
  hi: () => require('./compiled/hi.json') as Messages,
  id: () => require('./compiled/id.json') as Messages,
  ar: () => require('./compiled/ar.json') as Messages,
  pseudo: () => require('./compiled/pseudo.json') as Messages,
};

/** A key of the English catalogue. */
export type MessageId = keyof typeof english;

function pick(preferred: readonly string[]): Language {
  return preferred[0] === PSEUDO.tag ? PSEUDO : chooseLanguage(preferred);
}

/** The language this run speaks. */
export const language: Language = pick(preferredLocales());

i18n.loadAndActivate({
  locale: language.tag === PSEUDO.tag ? 'en' : language.tag,
  messages: CATALOGUES[language.tag]!(),
});
applyDirection(language.tag === PSEUDO.tag ? 'en' : language.tag, language.rtl);

/** The text of `id` in this run's language, its `{placeholders}` filled from `values`. */
export function t(id: MessageId, values?: Record<string, unknown>): string {
  return i18n._(id, values);
}
