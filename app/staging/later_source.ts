/** The later screens come from the second bundle, fetched when they are first asked for. */
export function laterScreensFrom(screens: typeof import('../pages/later_screens')): void {
  screens.setLaterBundle(() => import('./later_bundle').then((bundle) => bundle.LATER_BUNDLE));
}
