import {
  demoWith,
  expect,
  serveDocument,
  shootAtSizes,
  shown,
  startApp,
  startAtFirstCard,
  test,
  walkToHome,
} from './fixtures';

// Wherever something is missing, the user is told in words, and nothing leaves them stuck.

const SHOTS = 'test-results/dead-ends';

test('a clip that answers 404 says "Clip unavailable", and End still ends the call', async ({
  page,
}) => {
  await serveDocument(page, () => ({
    body: demoWith((doc) => (doc.item[0].video_url = 'media/none.mp4')),
  }));
  await startAtFirstCard(page, 'Video Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByText('Clip unavailable'))).toBeVisible({ timeout: 10_000 });
  await shootAtSizes(page, `${SHOTS}/clip-unavailable`);
  await shown(page.getByTestId('end-call')).click();
  await expect(shown(page.getByText('Clip unavailable'))).toHaveCount(0);
});

test('a picture that answers 404 draws the initials, never an empty circle', async ({ page }) => {
  await serveDocument(page, () => ({
    body: demoWith((doc) => (doc.item[0].photo = 'media/none.jpg')),
  }));
  await startAtFirstCard(page, 'Video Call');
  await expect(shown(page.getByTestId('initials-avatar')).first()).toBeVisible();
});

test('a refused camera says "Camera off" in the inset', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await startAtFirstCard(page, 'Video Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByTestId('camera-inset'))).toContainText('Camera off', {
    timeout: 15_000,
  });
  await shootAtSizes(page, `${SHOTS}/camera-off`);
});

for (const [width, height] of [
  [360, 640],
  [844, 390],
]) {
  test(`the chat follows the newest message and ends on a bubble saying so at ${width}×${height}`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    await startAtFirstCard(page, 'Chat ');
    const bar = shown(page.getByTestId('choice-bar'));
    for (let step = 0; step < 7; step++) {
      await expect(bar).toBeVisible({ timeout: 5000 });
      await bar.getByRole('button').nth(1).click();
    }
    const end = shown(page.getByTestId('chat-end'));
    await expect(end).toBeInViewport({ ratio: 1, timeout: 5000 });
    await expect(end).toContainText('has left the chat');
    await expect(shown(page.getByTestId('choice-bar'))).toHaveCount(0);
    if (width === 360) await shootAtSizes(page, `${SHOTS}/chat-end`);
  });
}

test('without Web Share, "Share App" copies the link and says "Link copied"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).click();
  await shown(page.getByText('Share App', { exact: true })).click();
  await expect(shown(page.getByText('Link copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://play.google.com/store/apps/details?id=com.zorvik.prankcall',
  );
});

test('on a laptop, a click beside the column, or Escape, closes the menu', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await walkToHome(page);
  const option = shown(page.getByText('Rate us', { exact: true }));
  await shown(page.getByTestId('menu')).click();
  await expect(option).toBeVisible();
  await page.mouse.click(60, 450);
  await expect(option).toHaveCount(0);
  await shown(page.getByTestId('menu')).click();
  await expect(option).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(option).toHaveCount(0);
});
