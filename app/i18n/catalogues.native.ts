import type { Messages } from '@lingui/core';

/* eslint-disable @typescript-eslint/no-require-imports -- each read when its language is chosen */
// A phone carries every language (its bundle is one file), read when chosen. No pseudo language:
// it is a browser tester's.
const CATALOGUES: Record<string, () => unknown> = {
  en: () => require('./compiled/en.json'),
  es: () => require('./compiled/es.json'),
  'pt-BR': () => require('./compiled/pt-BR.json'),
  fr: () => require('./compiled/fr.json'),
  hi: () => require('./compiled/hi.json'),
  id: () => require('./compiled/id.json'),
  ar: () => require('./compiled/ar.json'),
};

/** The catalogue of `tag` now, or null where it must be fetched first (never on a phone). */
export function catalogueNow(tag: string): Messages | null {
  return (CATALOGUES[tag] ?? CATALOGUES.en!)() as Messages;
}

export async function loadCatalogue(tag: string): Promise<Messages> {
  return catalogueNow(tag)!;
}
