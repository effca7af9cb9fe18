import type { Page } from '@playwright/test';

// The roads through the app that the browser tests and the benchmark both walk. Plain page
// steps, so that a script outside the test runner can take them too.

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true });

/** From the start screen (its call tile) to the home menu. */
export async function startToHome(page: Page): Promise<void> {
  await visible(page, 'call-tile').click();
  await text(page, 'Video Call Now').click();
  await text(page, 'Audio Call').waitFor();
}

/** From the welcome screen to the home menu. */
export async function walkToHome(page: Page): Promise<void> {
  await visible(page, 'welcome-next').click();
  await startToHome(page);
}

/** From the home menu through the deck's first card to its profile or chat. */
export async function openFirstCard(
  page: Page,
  entry: 'Audio Call' | 'Video Call' | 'Chat ',
): Promise<void> {
  await text(page, entry).click();
  await page.getByTestId('card-0').getByText('Call Now').filter({ visible: true }).click();
}
