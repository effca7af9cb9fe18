import type { Locator, Page } from '@playwright/test';

import { expect, shown, startApp, test } from './fixtures';
import { pastNewCaller, tapToOpen } from './walks';

// In a short window (a phone held sideways, a small phone) every control of every screen can be
// reached: scrolled to inside the column, whole in the window, and not under anything else.

async function reachable(page: Page, control: Locator, name: string): Promise<void> {
  const target = shown(control).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box, name).toBeTruthy();
  expect(box.y, `${name}: top in the window`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${name}: bottom in the window`).toBeLessThanOrEqual(
    view.height + 0.5,
  );
  expect(box.x, `${name}: left in the window`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${name}: right in the window`).toBeLessThanOrEqual(view.width + 0.5);
  // The control itself takes a tap at its centre: no banner or other control lies over it.
  const onTop = await target.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop, `${name}: nothing over it`).toBe(true);
}

const text = (page: Page, label: string) => page.getByText(label, { exact: true });

for (const [width, height] of [
  [844, 390],
  [360, 640],
]) {
  test(`at ${width}×${height} every control of every screen is reachable`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await startApp(page);
    await reachable(page, page.getByTestId('welcome-next'), 'welcome: next');
    await tapToOpen(shown(page.getByTestId('welcome-next')));

    for (const label of ['Terrible', 'Great'])
      await reachable(
        page,
        page.getByRole('button', { name: label, exact: true }),
        `start: ${label}`,
      );
    for (const label of ['Share App', 'Video Call Now'])
      await reachable(page, text(page, label), `start: ${label}`);
    await tapToOpen(shown(text(page, 'Video Call Now')));

    await reachable(page, text(page, 'Video Call Now'), 'offer: Video Call Now');
    await tapToOpen(shown(text(page, 'Video Call Now')));

    for (const label of ['Audio Call', 'Video Call', 'Chat '])
      await reachable(page, text(page, label), `home: ${label}`);
    await reachable(page, page.getByTestId('menu'), 'home: menu');
    await tapToOpen(shown(text(page, 'Audio Call')));

    await reachable(page, page.getByTestId('new-caller'), 'deck: New caller');
    await pastNewCaller(page);
    await reachable(page, page.getByTestId('card-0').getByText('Call Now'), 'deck: Call Now');
    await tapToOpen(shown(page.getByTestId('card-0').getByText('Call Now')));

    for (const label of ['Call Now', '10 Sec', '30 Sec ', '1 Min', '5 min', '15 min'])
      await reachable(page, text(page, label), `profile: ${label}`);
    await reachable(page, page.getByTestId('back'), 'profile: back');
    await page.screenshot({ path: `test-results/short-windows/profile-${width}x${height}.png` });
    await tapToOpen(shown(text(page, 'Call Now')));

    await expect(shown(page.getByTestId('accept'))).toBeVisible({ timeout: 5000 });
    for (const id of ['accept', 'decline'])
      await reachable(page, page.getByTestId(id), `incoming call: ${id}`);
    await tapToOpen(shown(page.getByTestId('accept')));

    await reachable(page, page.getByTestId('end-call'), 'audio call: End');
    await page.screenshot({ path: `test-results/short-windows/audio-${width}x${height}.png` });
    await tapToOpen(shown(page.getByTestId('end-call')));
    await tapToOpen(shown(page.getByTestId('back')));
    await tapToOpen(shown(page.getByTestId('back')));

    await tapToOpen(shown(text(page, 'Video Call')));
    await pastNewCaller(page);
    await tapToOpen(shown(page.getByTestId('card-0').getByText('Call Now')));
    await tapToOpen(shown(text(page, 'Call Now')));
    await tapToOpen(shown(page.getByTestId('accept')));
    await reachable(page, page.getByTestId('end-call'), 'video call: End');
    await tapToOpen(shown(page.getByTestId('end-call')));
    await tapToOpen(shown(page.getByTestId('back')));
    await tapToOpen(shown(page.getByTestId('back')));

    await tapToOpen(shown(text(page, 'Chat ')));
    await tapToOpen(shown(page.getByTestId('card-0').getByText('Call Now')));
    for (const id of ['back', 'chat-audio-call', 'chat-video-call'])
      await reachable(page, page.getByTestId(id), `chat: ${id}`);
    await expect(shown(page.getByTestId('choice-bar'))).toBeVisible({ timeout: 5000 });
    for (const n of [0, 2])
      await reachable(
        page,
        page.getByTestId('choice-bar').getByRole('button').nth(n),
        `chat: choice ${n + 1}`,
      );
  });
}

test('at 844×390, with a banner, the deck and the profile show their main button at once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  const ad = page.getByTestId('test-interstitial');
  // Forward taps with ads on: an interstitial that comes is closed.
  const tap = async (control: Locator) => {
    await tapToOpen(shown(control).first());
    await ad.waitFor({ timeout: 1000 }).catch(() => {});
    if (await ad.isVisible()) {
      await page.keyboard.press('Escape');
      await expect(ad).toHaveCount(0);
    }
  };
  /** Whole in the window, above the banner, taking a tap at its centre: without a scroll. */
  const atOnce = async (control: Locator, name: string) => {
    const target = shown(control).first();
    await expect(target).toBeVisible();
    const banner = (await shown(page.getByTestId('banner-slot')).boundingBox())!;
    const box = (await target.boundingBox())!;
    expect(box.y, `${name}: top in the window`).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, `${name}: above the banner`).toBeLessThanOrEqual(banner.y + 0.5);
    const onTop = await target.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop, `${name}: nothing over it`).toBe(true);
  };
  await tap(page.getByTestId('welcome-next'));
  await tap(page.getByTestId('call-tile'));
  await tap(page.getByText('Video Call Now', { exact: true }));
  await tap(page.getByText('Video Call', { exact: true }));
  await expect(shown(page.getByTestId('banner-slot'))).toBeVisible({ timeout: 10_000 });
  await atOnce(page.getByTestId('new-caller'), 'deck: Create');
  await pastNewCaller(page);
  await atOnce(page.getByTestId('card-0').getByText('Call Now'), 'deck: Call Now');
  await tap(page.getByTestId('card-0').getByText('Call Now'));
  for (const label of ['Call Now', '10 Sec']) await atOnce(text(page, label), `profile: ${label}`);
  await page.screenshot({ path: 'test-results/short-windows/profile-banner-844x390.png' });
});
