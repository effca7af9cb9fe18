import { expect, pastNewCaller, shown, startApp, test, walkToHome } from './fixtures';

// Roads by keyboard alone, in a laptop window.

const topName = async (page: import('@playwright/test').Page) =>
  (
    (await shown(page.getByRole('button', { name: /^Call Now, / })).getAttribute('aria-label')) ??
    ''
  ).replace(/^Call Now, /, '');

test('the deck by keyboard: only the top card takes focus, the arrows change cards', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await walkToHome(page);
  await shown(page.getByText('Video Call', { exact: true })).click();
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
  await pastNewCaller(page);
  const first = await topName(page);

  // Tab through the whole screen: no control of a card behind the top one is ever focused.
  const focused: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      }),
    );
  }
  const cards = focused.filter((name) => name.startsWith('Call Now, '));
  expect(new Set(cards)).toEqual(new Set([`Call Now, ${first}`]));

  // The deck itself takes focus; the arrows move through the characters, both ways round.
  await page.getByTestId('deck').filter({ visible: true }).focus();
  await page.keyboard.press('ArrowRight');
  const second = await topName(page);
  expect(second).not.toBe(first);
  await page.keyboard.press('ArrowLeft');
  expect(await topName(page)).toBe(first);
  // Before the first character: "New caller".
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();

  // Enter on the top card's "Call Now" opens that character's profile.
  await page.keyboard.press('ArrowRight');
  await shown(page.getByRole('button', { name: `Call Now, ${first}` })).focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(first, { exact: true }))).toBeVisible();
});

test('an interstitial is modal: it takes focus, holds it, closes on Escape and gives focus back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page, { ads: true });
  const ad = page.getByTestId('test-interstitial');
  // Forward taps, screen by screen, until one shows an interstitial (the rotation decides which,
  // and on a busy machine the first may come before one has loaded).
  const forward = [
    page.getByTestId('welcome-next'),
    page.getByTestId('call-tile'),
    page.getByText('Video Call Now', { exact: true }),
    page.getByText('Video Call', { exact: true }),
  ];
  for (const next of forward) {
    if (await ad.isVisible()) break;
    await shown(next).click();
    await ad.waitFor({ timeout: 3000 }).catch(() => {});
  }
  await expect(ad).toBeVisible();
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await expect.poll(focusedLabel).toBe('Close ad');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await focusedLabel()).toBe('Close ad');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedLabel()).toBe('Close ad');
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  // Focus is back in the page, not on the removed ad.
  expect(await page.evaluate(() => document.activeElement?.isConnected)).toBe(true);
  expect(await focusedLabel()).not.toBe('Close ad');
});

test('the consent form is modal: it takes focus, holds it, and Escape refuses', async ({
  page,
}) => {
  await page.goto('/?consent=required&adfill=0');
  const dialog = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(dialog).toBeVisible();
  const focused = () =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim());
  await expect.poll(focused).toBe('Do not consent');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Consent');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Do not consent');
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Consent');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
});

test('the Back and menu controls take 44×44, and a focused control shows a ring', async ({
  page,
}) => {
  await startApp(page);
  await walkToHome(page);
  for (const id of ['back', 'menu']) {
    const box = (await shown(page.getByTestId(id)).boundingBox())!;
    expect([box.width, box.height], id).toEqual([44, 44]);
  }
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return { width: style.outlineWidth, color: style.outlineColor, shadow: style.boxShadow };
  });
  expect(ring).toEqual({
    width: '3px',
    color: 'rgb(255, 255, 255)',
    shadow: expect.stringContaining('rgb(26, 26, 26)'),
  });
});

test('the menu is modal: its options take focus in turn, Escape closes it, focus goes back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await walkToHome(page);
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '';
    });
  await shown(page.getByTestId('menu')).focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText('Rate us', { exact: true }))).toBeVisible();
  await expect.poll(focused).toBe('Share us');
  const seen = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused());
  }
  expect(seen).toEqual(['Rate us', 'More apps', 'Ringtone', 'Call look', 'Share us']);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Rate us', { exact: true })).toHaveCount(0);
  await expect.poll(focused).toBe('More options');
});
