import { registerRootComponent } from 'expo';

import { Main } from '../main';

/** Phones load the whole bundle before anything runs; the root starts at once. */
export function boot(): void {
  registerRootComponent(Main);
}
