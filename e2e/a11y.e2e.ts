import {
  expect,
  pastNewCaller,
  shown,
  startApp,
  startAtFirstCard,
  tapToOpen,
  test,
} from './fixtures';
import { audit } from './axe';

// axe-core over every screen of the three roads.

test('the video-call road has no critical or serious accessibility violation', async ({ page }) => {
  await startApp(page);
  await audit(page, 'welcome');
  await shown(page.getByTestId('welcome-next')).click();
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await audit(page, 'start');
  await tapToOpen(shown(page.getByTestId('call-tile')));
  await expect(shown(page.getByText('Video Call Now', { exact: true }))).toBeVisible();
  await audit(page, 'offer');
  await shown(page.getByText('Video Call Now', { exact: true })).click();
  await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
  await audit(page, 'home');
  await shown(page.getByText('Video Call', { exact: true })).click();
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
  await audit(page, 'deck');
  await pastNewCaller(page);
  await audit(page, 'deck on a character');
  await shown(page.getByTestId('card-0').getByText('Call Now')).click();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await audit(page, 'profile');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await expect(shown(page.getByTestId('accept'))).toBeVisible();
  await audit(page, 'incoming call');
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByTestId('end-call'))).toBeVisible();
  await audit(page, 'video call');
});

for (const look of ['zorvik', 'phone']) {
  test(`the audio-call road (${look}'s look) has no critical or serious accessibility violation`, async ({
    page,
  }) => {
    await page.addInitScript((id) => localStorage.setItem('zorvik.callLook', id), look);
    await startAtFirstCard(page, 'Audio Call');
    await shown(page.getByText('Call Now', { exact: true })).click();
    await expect(shown(page.getByTestId('accept'))).toBeVisible();
    if (look === 'phone') await audit(page, 'incoming call, this phone');
    await shown(page.getByTestId('accept')).click();
    await expect(shown(page.getByTestId('call-counter'))).toBeVisible();
    await audit(page, `audio call, ${look}`);
  });
}

test('the chat road has no critical or serious accessibility violation', async ({ page }) => {
  await startAtFirstCard(page, 'Chat ');
  await expect(shown(page.getByTestId('chat-audio-call'))).toBeVisible();
  await audit(page, 'chat, typing');
  await expect(shown(page.getByTestId('choice-bar'))).toBeVisible({ timeout: 5000 });
  await audit(page, 'chat, choices');
});

test('the menu and the test interstitial have names and roles', async ({ page }) => {
  await startApp(page, { ads: true });
  await page.waitForTimeout(600);
  await shown(page.getByTestId('welcome-next')).click();
  await expect(shown(page.getByTestId('test-interstitial'))).toBeVisible();
  await audit(page, 'test interstitial');
  await page.getByTestId('ad-close').click();
  await shown(page.getByTestId('menu')).click();
  await audit(page, 'overflow menu');
});

test('Tab stays on the screen on top: the screens under it take no focus', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).focus();
  await page.keyboard.press('Enter');
  await shown(page.getByTestId('call-tile')).focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText('Live Video Call', { exact: true }))).toBeVisible();
  const names = new Set<string>();
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    names.add(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return '(page)';
        // The words, without an icon font's glyphs (private-use characters).
        const text = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return text.replace(/[\ue000-\uf8ff]/g, '').trim();
      }),
    );
  }
  // The offer's own controls only: none of the start screen's tiles and faces under it.
  expect([...names].sort()).toEqual(['(page)', 'Back', 'More options', 'Video Call Now']);
  await audit(page, 'offer, after the keyboard');
});

test('the inspector scrolls by keyboard', async ({ page }) => {
  await page.goto('/?inspector=1&adfill=0');
  const scroll = shown(page.getByTestId('inspector-scroll'));
  await expect(scroll).toBeVisible();
  await audit(page, 'inspector');
  await scroll.focus();
  const top = () => scroll.evaluate((element) => element.scrollTop);
  expect(await top()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(0);
});
