import type { Page } from '@playwright/test';

import { audit } from './axe';
import { expect, shown, startApp, test } from './fixtures';

// Every road by keyboard alone, in a laptop window: Tab to a control, Enter to use it, the arrows
// on the deck, and axe on every screen on the way.

type Target = { testId: string } | { name: string | RegExp };

/** What the focused element is called: its label, else its text (icon glyphs left out). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { testId: '', name: '' };
    const name = element.getAttribute('aria-label') ?? element.innerText ?? '';
    return {
      testId: element.getAttribute('data-testid') ?? '',
      // The icon font's glyphs are private-use characters.
      name: name.replace(/[\ue000-\uf8ff]/g, '').trim(),
    };
  });

const matches = (at: { testId: string; name: string }, target: Target) =>
  'testId' in target
    ? at.testId === target.testId
    : typeof target.name === 'string'
      ? at.name === target.name
      : target.name.test(at.name);

/** Tabs forward until `target` has focus; a control Tab never reaches fails the walk. */
async function tabTo(page: Page, target: Target, most = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (matches(at, target)) return;
    seen.push(at.name || at.testId);
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}; it went through ${seen}`);
}

/** Focus is on something drawn: never dropped to the page's body when its control goes away. */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return !!element && element !== document.body && element.checkVisibility();
  });

async function use(page: Page, target: Target): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
  // A new screen, a closed question or a chat answer given: focus lands on what is shown now.
  await page.waitForTimeout(100);
  await expect.poll(() => focusShown(page)).toBe(true);
}

async function toHome(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await audit(page, 'welcome');
  await use(page, { testId: 'welcome-next' });
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await audit(page, 'start');
  await use(page, { testId: 'call-tile' });
  await expect(shown(page.getByText('Video Call Now', { exact: true }))).toBeVisible();
  await audit(page, 'offer');
  await use(page, { name: 'Video Call Now' });
  await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
  await audit(page, 'home');
}

/** On a calls' deck: the arrow key past "New caller", then the first character's "Call Now". */
async function firstCharacter(page: Page): Promise<void> {
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
  await audit(page, 'deck');
  await tabTo(page, { testId: 'deck' });
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(450);
  await use(page, { name: /^Call Now, / });
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await audit(page, 'profile');
}

for (const [road, entry, inCall] of [
  ['video', 'Video Call', 'clip'],
  ['audio', 'Audio Call', 'call-counter'],
] as const) {
  test(`the ${road}-call road by keyboard alone, axe on every screen`, async ({ page, media }) => {
    await toHome(page);
    await use(page, { name: entry });
    await firstCharacter(page);
    await use(page, { name: 'Call Now' });
    await expect(shown(page.getByTestId('accept'))).toBeVisible();
    await audit(page, 'incoming call');
    await use(page, { testId: 'accept' });
    await expect(shown(page.getByTestId(inCall))).toBeVisible();
    await audit(page, `${road} call`);
    await use(page, { testId: 'end-call' });
    await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
    await use(page, { testId: 'back' });
    await expect(shown(page.getByTestId('deck'))).toBeVisible();
    await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  });
}

test('the chat road by keyboard alone, axe on every screen', async ({ page }) => {
  await toHome(page);
  await use(page, { name: 'Chat' });
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
  await audit(page, 'chat deck');
  await use(page, { name: /^Call Now, / });
  await expect(shown(page.getByTestId('choice-bar'))).toBeVisible({ timeout: 5000 });
  await audit(page, 'chat');
  await use(page, { name: 'Hi...' });
  await expect(shown(page.getByText('How are you ?'))).toBeVisible();
  await expect(shown(page.getByTestId('choice-bar'))).toBeVisible({ timeout: 5000 });
  await audit(page, 'chat, second question');
});

test('an own caller by keyboard alone: made, edited and deleted, axe on every screen', async ({
  page,
}) => {
  await toHome(page);
  await use(page, { name: 'Video Call' });
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
  await use(page, { name: 'Create a new caller' });
  await expect(shown(page.getByTestId('caller-name'))).toBeVisible();
  await audit(page, 'new caller form');
  await tabTo(page, { testId: 'caller-name' });
  await page.keyboard.type('Boss');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Office');
  await use(page, { testId: 'save-caller' });
  // The deck opens on the caller just made.
  await expect(shown(page.getByRole('button', { name: 'Edit Boss' }))).toBeVisible();
  await page.waitForTimeout(450);
  await audit(page, 'deck, own caller');
  await use(page, { name: 'Edit Boss' });
  await expect(shown(page.getByTestId('caller-name'))).toHaveValue('Boss');
  await audit(page, 'edit caller form');
  await use(page, { testId: 'delete-caller' });
  await expect(shown(page.getByText('Delete Boss?', { exact: true }))).toBeVisible();
  await audit(page, 'delete question');
  // A modal dialog: focus is in it, Tab stays in it, Escape cancels and focus goes back.
  const inQuestion = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="confirm-delete"]'));
  await expect.poll(inQuestion).toBe(true);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  expect(await inQuestion()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Delete Boss?', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('delete-caller')).toBeFocused();
  await use(page, { testId: 'delete-caller' });
  await use(page, { testId: 'confirm-delete-yes' });
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Boss' })).toHaveCount(0);
});
