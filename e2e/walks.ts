import type { Locator, Page } from '@playwright/test';

// The roads through the app that the browser tests and the benchmark both walk. Plain page
// steps, so that a script outside the test runner can take them too.

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true });

/**
 * Taps a control that opens a screen, and resolves once the control's own screen is covered: the
 * next screen opens in the frame after the tap's, and the two can share a control's words (the
 * start screen's tile and the offer's button both read "Video Call Now").
 */
export async function tapToOpen(control: Locator): Promise<void> {
  const element = await control.elementHandle();
  if (!element) throw new Error('nothing to tap');
  await element.click();
  await element.waitForElementState('hidden');
}

/** From the start screen (its call tile) to the home menu. */
async function startToHome(page: Page): Promise<void> {
  await tapToOpen(visible(page, 'call-tile'));
  await tapToOpen(text(page, 'Video Call Now'));
  await text(page, 'Audio Call').waitFor();
}

/** From the welcome screen to the home menu. */
export async function walkToHome(page: Page): Promise<void> {
  await tapToOpen(visible(page, 'welcome-next'));
  await startToHome(page);
}

/**
 * The calls' decks open on "New caller": one step on brings the document's first character to the
 * top, as the deck's arrow key does.
 */
export async function pastNewCaller(page: Page): Promise<void> {
  await visible(page, 'card-new').waitFor();
  await visible(page, 'deck').focus();
  await page.keyboard.press('ArrowRight');
  await page
    .getByRole('button', { name: /^Call Now, / })
    .filter({ visible: true })
    .waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** From the home menu through the deck's first character to its profile or chat. */
export async function openFirstCard(
  page: Page,
  entry: 'Audio Call' | 'Video Call' | 'Chat ',
): Promise<void> {
  await tapToOpen(text(page, entry));
  if (entry !== 'Chat ') await pastNewCaller(page);
  await tapToOpen(page.getByTestId('card-0').getByText('Call Now').filter({ visible: true }));
}
