import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation';
import { laterScreen } from './later_screens';
import { PageWelcome } from './page_welcome';
import { SplashScreen } from './pages_splash';
import {
  isLaterScreen,
  SCREEN_NAMES,
  type FirstScreenName,
  type ScreenName,
} from '../screen_table';

/** The first bundle's screens; a screen of the table missing here fails the type check. */
const FIRST: { readonly [N in FirstScreenName]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  PageWelcome,
};

/**
 * What the stack draws for each screen of the table, made once: the first bundle's screens
 * themselves, and for the later ones a stand-in that draws them once their code is in.
 */
export const SCREEN_COMPONENTS = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, isLaterScreen(name) ? laterScreen(name) : FIRST[name]]),
) as { readonly [N in ScreenName]: ComponentType<ScreenProps<N>> };
