import type { Page } from '@playwright/test';

import { expect, LOOK_SIZES, shootAtSizes, shown, startAtFirstCard, test } from './fixtures';

// "Call look: this phone": the ringing screen and the audio call drawn as the phone's own, an
// iPhone's in an Apple browser, Android's elsewhere.

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

const onPhoneLook = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zorvik.callLook', 'phone'));

/** Every listed control inside the window, at each size. */
async function inViewAtEverySize(page: Page, testIds: string[]): Promise<void> {
  for (const size of LOOK_SIZES) {
    await page.setViewportSize(size);
    // Once the screen has laid itself out again for the new size.
    await expect(async () => {
      for (const id of testIds) {
        const box = (await shown(page.getByTestId(id)).boundingBox())!;
        expect(box.y, `${id} at ${size.width}×${size.height}`).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, `${id} at ${size.width}×${size.height}`).toBeLessThanOrEqual(
          size.height,
        );
      }
    }).toPass({ timeout: 3_000 });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the menu\'s "Call look" is a dialog; "This phone" is kept across a reload', async ({
  page,
}) => {
  await startAtFirstCard(page, 'Audio Call');
  await shown(page.getByTestId('menu')).click();
  await shown(page.getByText('Call look', { exact: true })).click();
  const dialog = page.getByRole('dialog', { name: 'Call look' });
  await expect(dialog.getByRole('radio', { name: 'Zorvik' })).toBeChecked();
  // By keyboard: focus on the second choice, Enter takes it.
  await dialog.getByRole('radio', { name: 'This phone' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('radio', { name: 'This phone' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await shown(page.getByTestId('welcome-next')).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('zorvik.callLook'))).toBe('phone');
});

for (const [family, userAgent] of [
  ['android', undefined],
  ['ios', IPHONE],
] as const) {
  test.describe(`this phone's look, ${family}`, () => {
    // A phone's touch screen: Accept and End are tapped, Mute clicked and pressed by keyboard.
    test.use({ hasTouch: true, ...(userAgent ? { userAgent } : {}) });

    test('ringing, then the audio call: the time, the six controls, End', async ({ page }) => {
      await onPhoneLook(page);
      await startAtFirstCard(page, 'Audio Call');
      await shown(page.getByText('Call Now', { exact: true })).click();
      await expect(shown(page.getByText('Incoming Call', { exact: true }))).toBeVisible();
      // The app's own look's words and heart are not on it.
      await expect(page.getByText(/is calling you/)).toHaveCount(0);
      const accept = shown(
        page.getByRole('button', { name: family === 'ios' ? 'Accept' : 'Answer' }),
      );
      await expect(accept).toBeVisible();
      await expect(shown(page.getByRole('button', { name: 'Decline' }))).toBeVisible();
      await inViewAtEverySize(page, ['accept', 'decline']);
      await shootAtSizes(page, `test-results/look/${family}-ringing`);

      await accept.tap();
      const time = shown(page.getByTestId('call-counter'));
      await expect(time).toHaveText(/^0:0[1-9]$/, { timeout: 5_000 });
      const controls = ['Mute', 'Keypad', 'Speaker', 'Add call', 'Video'];
      controls.push(family === 'ios' ? 'Contacts' : 'Hold');
      for (const name of controls)
        await expect(
          shown(
            page.getByRole(/^(Mute|Keypad|Speaker)$/.test(name) ? 'switch' : 'button', { name }),
          ),
        ).toBeVisible();
      await expect(shown(page.getByRole('button', { name: 'Add call' }))).toBeDisabled();
      // Mute toggles its look by touch and by keyboard.
      const mute = shown(page.getByRole('switch', { name: 'Mute' }));
      await expect(mute).not.toBeChecked();
      await mute.click();
      await expect(mute).toBeChecked();
      await mute.focus();
      await page.keyboard.press('Enter');
      await expect(mute).not.toBeChecked();
      await shown(page.getByRole('switch', { name: 'Speaker' })).click();
      await inViewAtEverySize(page, ['end-call', 'call-mute', 'call-speaker']);
      await shootAtSizes(page, `test-results/look/${family}-call`);
      await expect(time).not.toHaveText('0:00');

      await shown(page.getByRole('button', { name: 'End call' })).tap();
      await expect(shown(page.getByText('Call Now', { exact: true }))).toBeVisible();
    });

    test('a video call rings as a video call', async ({ page }) => {
      await onPhoneLook(page);
      await startAtFirstCard(page, 'Video Call');
      await shown(page.getByText('Call Now', { exact: true })).click();
      await expect(shown(page.getByText('Incoming Video Call', { exact: true }))).toBeVisible();
      await shown(page.getByTestId('accept')).click();
      await expect(shown(page.getByTestId('camera-inset'))).toBeVisible();
    });
  });
}
