import type { Messages } from '@lingui/core';

import english from './compiled/en.json';

// The web's entry carries English alone; another language is its own small bundle, fetched while
// the page starts (app/staging/boot.ts waits for it before the app's modules run).
const LATER: Record<string, () => Promise<unknown>> = {
  es: () => import('./later/es'),
  'pt-BR': () => import('./later/pt-BR'),
  fr: () => import('./later/fr'),
  hi: () => import('./later/hi'),
  id: () => import('./later/id'),
  ar: () => import('./later/ar'),
  pseudo: () => import('./later/pseudo'),
};

/** The catalogue of `tag` now, or null where it must be fetched first. */
export function catalogueNow(tag: string): Messages | null {
  return tag in LATER ? null : (english as Messages);
}

export async function loadCatalogue(tag: string): Promise<Messages> {
  const later = LATER[tag];
  if (!later) return english as Messages;
  return ((await later()) as { MESSAGES: Messages }).MESSAGES;
}
