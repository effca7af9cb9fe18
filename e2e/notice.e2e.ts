/*
 * Measures the notice's rectangle against those of the visible controls and fails with the names
 * of the controls it overlaps. One audio call is walked from profile to ringing to answered at
 * several window sizes and in two call looks, with a measurement at each stage. The look has to be
 * in localStorage before the app loads. A separate test covers the ringtone dialog and the choice
 * it stores.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shown, startAtFirstCard, test } from './fixtures';

// The notice ("You will receive audio call in …") lies clear of every control, at every window
// size: on the profile, and into the ringing screen and the audio call it stays on over.

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from 0 to 100 and another
 * starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every control on show now: buttons, links, the banner. */
async function controlBoxes(page: Page): Promise<{ name: string; box: Box }[]> {
  // The callback runs in the browser and cannot use this module's names; it hands back plain data.
  // Its rectangles are relative to the window, as boundingBox's are, so the two can be compared
  // directly.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], [role="switch"], button, a, [data-testid="banner-slot"]',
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
  // boundingBox gives null for an element that is not drawn, so callers make sure the notice is
  // visible before they come here.
  const box = (await notice.boundingBox())!;
  const hit = (await controlBoxes(page)).filter((c) => overlaps(box, c.box)).map((c) => c.name);
  expect(hit, `${where}: controls under the notice`).toEqual([]);
}

for (const [width, height, look] of [
  [390, 844, 'zorvik'],
  [360, 640, 'zorvik'],
  [844, 390, 'zorvik'],
  [1440, 900, 'zorvik'],
  [390, 844, 'phone'],
  [360, 640, 'phone'],
  [844, 390, 'phone'],
  [1440, 900, 'phone'],
] as const) {
  test(`at ${width}×${height} the notice covers no control, into the call (${look}'s look)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // An init script runs before the page's own scripts at every load, so the app finds the look
    // already stored when it starts. The id goes in as an argument because the function runs in
    // the browser.
    await page.addInitScript((id) => localStorage.setItem('zorvik.callLook', id), look);
    await startAtFirstCard(page, 'Audio Call');
    await shown(page.getByText('Call Now', { exact: true })).click();
    // A locator looks the element up afresh at each use, so this one serves the profile, the
    // ringing screen and the call alike.
    const notice = shown(page.getByText('You will receive audio call in Call Now.'));
    await expect(notice).toBeVisible();
    await clearOfControls(page, notice, 'profile');
    await expect(shown(page.getByTestId('accept'))).toBeVisible();
    await expect(notice).toBeVisible();
    await clearOfControls(page, notice, 'ringing');
    await shown(page.getByTestId('accept')).click();
    await expect(shown(page.getByTestId('end-call'))).toBeVisible();
    // The notice may have gone by the time the call is up, and that is accepted; isVisible answers
    // at once instead of waiting for it.
    if (await notice.isVisible()) await clearOfControls(page, notice, 'audio call');
    await page.screenshot({
      path: `test-results/calls/notice-in-call-${look}-${width}x${height}.png`,
    });
  });
}

test('the menu\'s "Ringtone" is a dialog; the choice is kept across a reload', async ({ page }) => {
  await startAtFirstCard(page, 'Audio Call');
  await shown(page.getByTestId('menu')).click();
  await shown(page.getByText('Ringtone', { exact: true })).click();
  const dialog = page.getByRole('dialog', { name: 'Ringtone' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('radio', { name: 'Classic' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'Old phone' }).click();
  await expect(dialog.getByRole('radio', { name: 'Old phone' })).toBeChecked();
  await page.screenshot({ path: 'test-results/calls/ringtone-390x844.png' });
  // Escape closes it, as every dialog of the app.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.reload();
  // Waits until the app has started again, so the value read next has survived its start-up as
  // well as the reload.
  await shown(page.getByTestId('welcome-next')).waitFor();
  // The store holds the ringtone's id, not its label: choosing "Old phone" writes "bell".
  expect(await page.evaluate(() => localStorage.getItem('zorvik.ringtone'))).toBe('bell');
});
