import type { Page } from '@playwright/test';

import { expect, shown, startAtFirstCard, test } from './fixtures';

test('the video call road: profile, ringing, the clip with the camera inset, back to the profile', async ({
  page,
  media,
  pageErrors,
}) => {
  await startAtFirstCard(page, 'Video Call');
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();

  // Declined call: the ringtone loops while it rings and stops with the screen.
  await shown(page.getByText('Call Now', { exact: true })).click();
  await expect(shown(page.getByText('Lina Moreau is video calling you...'))).toBeVisible();
  await expect
    .poll(async () => (await media()).playing)
    .toEqual([
      expect.objectContaining({ src: expect.stringMatching(/iPhoneSound.*\.mp3$/), loop: true }),
    ]);
  await shown(page.getByTestId('decline')).click();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expect.poll(async () => (await media()).playing).toEqual([]);

  // Accepted call: the clip fills the screen and the inset shows the live camera.
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByTestId('camera-inset'))).toBeVisible();
  await expect(shown(page.getByTestId('end-call'))).toBeVisible();
  await expect
    .poll(async () => (await media()).playing.map((m) => m.src))
    .toEqual(expect.arrayContaining([expect.stringMatching(/lina\.mp4$/), 'camera']));
  const { playing, liveTracks } = await media();
  const viewport = page.viewportSize()!;
  expect(playing.find((m) => m.src.endsWith('lina.mp4'))).toMatchObject({
    loop: true,
    width: viewport.width,
    height: viewport.height,
  });
  expect(playing.find((m) => m.src === 'camera')).toMatchObject({ width: 100, height: 150 });
  expect(liveTracks).toBeGreaterThan(0);

  await shown(page.getByTestId('end-call')).click();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  expect(pageErrors).toEqual([]);
});

test('the audio call counts and loops its sound until it ends', async ({ page, media }) => {
  await startAtFirstCard(page, 'Audio Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  const counter = shown(page.getByTestId('call-counter'));
  await expect(counter).toHaveAttribute('aria-label', /^00:00:00:0[1-9]$/, { timeout: 3000 });
  await expect
    .poll(async () => (await media()).playing)
    .toEqual([
      expect.objectContaining({ src: expect.stringMatching(/audiocall.*\.mp3$/), loop: true }),
    ]);
  await shown(page.getByTestId('end-call')).click();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
});

// A video call whose clip never arrives, left by the system back action or by its own control.
for (const [way, leave] of [
  ['the back action', (page: Page) => page.goBack()],
  ['its end-call control', (page: Page) => shown(page.getByTestId('end-call')).click()],
] as const) {
  test(`a video call whose clip never loads is left by ${way}, and nothing runs on`, async ({
    page,
    media,
  }) => {
    await page.route('**/media/*.mp4', () => {}); // the clip never arrives
    await startAtFirstCard(page, 'Video Call');
    await shown(page.getByText('Call Now', { exact: true })).click();
    await shown(page.getByTestId('accept')).click();
    await expect(shown(page.getByText('Loading...'))).toBeVisible();
    await leave(page);
    await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
    await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  });
}

test('the chat plays its script and its header starts a call', async ({ page, media }) => {
  await startAtFirstCard(page, 'Chat ');
  await expect(shown(page.getByText('Hello..!'))).toBeVisible();
  await shown(page.getByText('Hi...', { exact: true })).click();
  await expect(shown(page.getByText('How are you ?'))).toBeVisible();
  await expect(shown(page.getByText("I'am super"))).toBeVisible();

  await shown(page.getByTestId('chat-video-call')).click();
  await expect(shown(page.getByText('Lina Moreau is video calling you...'))).toBeVisible();
  await shown(page.getByTestId('decline')).click();
  await expect(shown(page.getByText('How are you ?'))).toBeVisible();
  await expect.poll(async () => (await media()).playing).toEqual([]);
});

test('a screen that fails to draw shows a plain screen whose "Go back" leads on', async ({
  page,
  media,
  pageErrors,
}) => {
  await startAtFirstCard(page, 'Audio Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  // Ringing: the profile's countdown has gone, and the fault reaches the audio call alone.
  await expect(shown(page.getByTestId('accept'))).toBeVisible();
  // The audio call's counter formats its digits with padStart: make that fail, as a fault would.
  await page.evaluate(() => {
    const original = String.prototype.padStart;
    const set = (value: unknown) => Reflect.set(String.prototype, 'padStart', value);
    Object.assign(window, { restorePadStart: () => set(original) });
    set(() => {
      throw new Error('counter fault');
    });
  });
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByText('Something went wrong'))).toBeVisible();
  await page.evaluate(() => (window as unknown as { restorePadStart(): void }).restorePadStart());
  await shown(page.getByText('Go back', { exact: true })).click();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expect.poll(async () => (await media()).playing).toEqual([]);
  // React reports the error it caught, once; nothing else went wrong.
  expect(pageErrors).toEqual([expect.stringMatching(/^Error: counter fault/)]);
  pageErrors.length = 0;
});
