import type { Page } from '@playwright/test';

import {
  expect,
  serveDocument,
  shown,
  startApp,
  startAtFirstCard,
  test,
  UNPACED_DEMO,
  walkToHome,
} from './fixtures';

// The browser's Back and Forward buttons against the app's stack.

const profile = (page: Page) => shown(page.getByText('PROFILE', { exact: true }));

test('Forward never brings back a call that has ended', async ({ page, media }) => {
  await startAtFirstCard(page, 'Audio Call');
  // Declined while ringing, then ended once talking.
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('decline')).click();
  await expect(profile(page)).toBeVisible();
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(profile(page)).toBeVisible();
  await expect(page.getByTestId('accept')).toHaveCount(0);

  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  await shown(page.getByTestId('end-call')).click();
  await expect(profile(page)).toBeVisible();
  await page.goForward();
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(profile(page)).toBeVisible();
  await expect(page.getByTestId('call-counter')).toHaveCount(0);
  await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  // Back still closes the screens in order.
  await page.goBack();
  await expect(shown(page.getByTestId('card-0'))).toBeVisible();
});

test('Back closes the open overlay first: an interstitial, the inspector, a menu', async ({
  page,
}) => {
  await serveDocument(page, () => ({ body: UNPACED_DEMO }));
  await page.goto('/?inspector=1');
  await page.getByTestId('inspector-close').click();
  // The first interstitial of the order is AppLovin's: wait until its preload has arrived.
  await page.waitForTimeout(600);
  await shown(page.getByTestId('welcome-next')).click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();

  await page.getByTestId('inspector-open').click();
  await expect(page.getByTestId('inspector')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('inspector')).toHaveCount(0);
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();

  await shown(page.getByTestId('menu')).click();
  await expect(page.getByText('More apps', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('More apps', { exact: true })).toHaveCount(0);
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();

  // With nothing open, Back closes the screen.
  await page.goBack();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
});

test('a reload mid-walk starts cleanly, and Back then leaves past the old entries', async ({
  page,
}) => {
  await page.goto('about:blank');
  await startApp(page);
  await walkToHome(page);
  await page.reload();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/PageWelcome');
  // A walk after the reload goes back the way it came.
  await shown(page.getByTestId('welcome-next')).click();
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  // The entries the first visit left are skipped: Back leaves the app, as on a fresh start.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a tap before the later screens arrive keeps the welcome screen, turning, until they do', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/later_bundle-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page);
  const next = shown(page.getByTestId('welcome-next'));
  await next.click();
  await expect(next).toHaveAttribute('aria-busy', 'true');
  // Every frame meanwhile still shows the welcome screen.
  for (let i = 0; i < 5; i++) {
    await expect(shown(page.getByText('Welcome', { exact: true }))).toBeVisible();
    await page.waitForTimeout(100);
  }
  release();
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await page.goBack();
  await expect(next).toBeVisible();
});
