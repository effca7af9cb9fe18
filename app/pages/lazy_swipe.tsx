import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '../app_theme';
import type { ScreenProps } from '../navigation';

type DeckModule = typeof import('./page_swipe');
let loaded: DeckModule | null = null;

/**
 * The deck and its gesture and animation packages are most of the bundle's weight, and no screen
 * before the home menu needs them: they load on their own, fetched once the welcome screen shows.
 */
export function loadDeck(): Promise<DeckModule> {
  return import('./page_swipe').then((module) => (loaded = module));
}

const Deck = lazy(() => loadDeck().then((module) => ({ default: module.PageSwipe })));

export function PageSwipe(props: ScreenProps<'PageSwipe'>) {
  // Fetched ahead in the usual case, so the deck draws in the same frame as the tap's response.
  if (loaded) return <loaded.PageSwipe {...props} />;
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
      <Deck {...props} />
    </Suspense>
  );
}
