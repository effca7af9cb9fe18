import { registerRootComponent } from 'expo';

import { Main } from '../main';
import * as laterScreens from '../pages/later_screens';
import { laterScreensFrom } from './later_source';

/** Phones load the whole bundle before anything runs; the root starts at once. */
export function boot(): void {
  laterScreensFrom(laterScreens);
  registerRootComponent(Main);
}
