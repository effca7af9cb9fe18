import { setupI18n, type Messages } from '@lingui/core';

import ar from '../i18n/compiled/ar.json';
import en from '../i18n/compiled/en.json';
import fr from '../i18n/compiled/fr.json';

// Plurals follow each language's own rules (Intl.PluralRules, as Lingui reads them).

const say = (locale: string, messages: unknown, count: number) =>
  setupI18n({ locale, messages: { [locale]: messages as Messages } })._('preview.failed', {
    count,
  });

const CATALOGUES: Record<string, unknown> = { ar, en, fr };

it.each<[string, number, string]>([
  ['en', 1, 'The draft did not start: 1 error'],
  ['en', 0, 'The draft did not start: 0 errors'],
  ['fr', 0, "Le brouillon n'a pas démarré : 0 erreur"],
  ['fr', 2, "Le brouillon n'a pas démarré : 2 erreurs"],
  ['ar', 0, 'لم تبدأ المسودة: لا أخطاء'],
  ['ar', 2, 'لم تبدأ المسودة: خطآن'],
  ['ar', 3, 'لم تبدأ المسودة: 3 أخطاء'],
  ['ar', 11, 'لم تبدأ المسودة: 11 خطأً'],
  ['ar', 100, 'لم تبدأ المسودة: 100 خطأ'],
])('%s, %i', (locale, count, text) => {
  expect(say(locale, CATALOGUES[locale], count)).toBe(text);
});
