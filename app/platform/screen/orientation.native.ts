import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../../log';

/** Allows upright portrait only. Browsers refuse the lock outside full screen: that is fine. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    log(`orientation lock not available: ${String(error)}`);
  }
}
