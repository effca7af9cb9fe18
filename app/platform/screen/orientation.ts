import { log } from '../../log';

// The browser's own Screen Orientation API, which the package's web layer calls the same way
// (expo-screen-orientation's build/ExpoScreenOrientation.web.js, for PORTRAIT_UP); leaving
// the package out keeps its code out of the first bundle.
type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Allows upright portrait only. Browsers refuse the lock outside full screen: that is fine. */
export async function lockPortraitUp(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as Lockable | undefined;
    if (!orientation?.lock) throw new Error('the Screen Orientation API is not available');
    await orientation.lock('portrait-primary');
  } catch (error) {
    log(`orientation lock not available: ${String(error)}`);
  }
}
