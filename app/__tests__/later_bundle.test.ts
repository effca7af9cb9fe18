/*
 * Checks that loading the later screens fails without a bundle, succeeds after one is set, and
 * fetches it a single time.
 */
import { loadScreens, screensLoaded, setLaterBundle } from '../pages/later_screens';
import { isLaterScreen, SCREEN_NAMES } from '../screen_table';
import { LATER_BUNDLE } from '../staging/later_bundle';

describe('the later bundle', () => {
  it('fails a load while no bundle is set, and the next load, once set, makes every later screen', async () => {
    // Must come before setLaterBundle: it also shows that a failed load does not block the next
    // one.
    await expect(loadScreens()).rejects.toThrow('no bundle');
    let fetches = 0;
    setLaterBundle(async () => {
      fetches += 1;
      return LATER_BUNDLE;
    });
    const screens = await loadScreens();
    expect(Object.keys(screens).sort()).toEqual(SCREEN_NAMES.filter(isLaterScreen).sort());
    expect(screensLoaded()).toBe(true);
    // Fetched and evaluated once.
    await loadScreens();
    expect(fetches).toBe(1);
  });
});
