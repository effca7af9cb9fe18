import { expect, startAtFirstCard, test } from './fixtures';
import { heapUsed, runCallCycles } from './soak';

test('30 call cycles leave no camera, no sound and no stray timers behind', async ({
  page,
  media,
}, testInfo) => {
  test.setTimeout(150_000);
  await startAtFirstCard(page, 'Chat ');
  const before = await heapUsed(page);

  await runCallCycles(page, 30);
  // Long enough for any timer left by a closed screen (the longest, the chat's, is 2 s) to fire.
  await page.waitForTimeout(2500);

  await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  const after = await heapUsed(page);
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
  testInfo.annotations.push({
    type: 'heap',
    description: `${mb(before)} before, ${mb(after)} after`,
  });
  console.log(`soak: JS heap ${mb(before)} before, ${mb(after)} after 30 call cycles`);
  // A leak of a screen per cycle (players, streams, listeners) would grow far beyond this.
  expect(after).toBeLessThan(before * 1.5 + 5 * 1048576);
});
