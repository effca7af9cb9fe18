import type { Locator, Page } from '@playwright/test';

import { expect, shown, startAtFirstCard, test } from './fixtures';

// The notice ("You will receive audio call in …") lies clear of every control, at every window
// size: on the profile, and into the ringing screen and the audio call it stays on over.

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every control on show now: buttons, links, the banner. */
async function controlBoxes(page: Page): Promise<{ name: string; box: Box }[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], button, a, [data-testid="banner-slot"]',
      ),
    )
      .filter((e) => e.checkVisibility() && !e.closest('[aria-hidden="true"]'))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          name: e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? e.innerText,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0),
  );
}

async function clearOfControls(page: Page, notice: Locator, where: string): Promise<void> {
  const box = (await notice.boundingBox())!;
  const hit = (await controlBoxes(page)).filter((c) => overlaps(box, c.box)).map((c) => c.name);
  expect(hit, `${where}: controls under the notice`).toEqual([]);
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
  [844, 390],
  [1440, 900],
]) {
  test(`at ${width}×${height} the notice covers no control, into the call`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startAtFirstCard(page, 'Audio Call');
    await shown(page.getByText('Call Now', { exact: true })).click();
    const notice = shown(page.getByText('You will receive audio call in Call Now.'));
    await expect(notice).toBeVisible();
    await clearOfControls(page, notice, 'profile');
    await expect(shown(page.getByTestId('accept'))).toBeVisible();
    await expect(notice).toBeVisible();
    await clearOfControls(page, notice, 'ringing');
    await shown(page.getByTestId('accept')).click();
    await expect(shown(page.getByTestId('end-call'))).toBeVisible();
    if (await notice.isVisible()) await clearOfControls(page, notice, 'audio call');
    await page.screenshot({ path: `test-results/calls/notice-in-call-${width}x${height}.png` });
  });
}
