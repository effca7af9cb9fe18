import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openFirstCard,
  pastNewCaller,
  shown,
  startApp,
  test,
  walkToHome,
} from './fixtures';

// Sizes and places measured from the drawn boxes, at a phone's size and beyond it.

const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the start screen faces are 60 across, pictures filling their circles', async ({ page }) => {
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).click();
  for (const label of ['Terrible', 'Bad', 'Okay', 'Good', 'Great']) {
    const face = shown(page.getByRole('button', { name: label, exact: true }));
    const circle = await box(face.locator('> div').first());
    const picture = await box(face.locator('img').first());
    expect([circle.width, circle.height], label).toEqual([60, 60]);
    expect([picture.width, picture.height], label).toEqual([60, 60]);
  }
});

test('a deck card holds its four items with gaps of 10, the name box hugging its line', async ({
  page,
}) => {
  await startApp(page);
  await walkToHome(page);
  await shown(page.getByText('Video Call', { exact: true })).click();
  await pastNewCaller(page);
  const items = await shown(page.getByTestId('card-0')).evaluate((card) =>
    Array.from(card.children, (child) => {
      const r = child.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    }),
  );
  expect(items).toHaveLength(4);
  const gaps = items.slice(1).map((item, i) => Math.round(item.top - items[i]!.bottom));
  expect(gaps).toEqual([10, 10, 10]);
  // "Lina Moreau" is one line of 22.
  expect(Math.round(items[1]!.bottom - items[1]!.top)).toBe(22);
});

async function column(page: Page): Promise<{ left: number; width: number }> {
  const bar = await box(shown(page.getByTestId('back')).locator('xpath=..'));
  return { left: Math.round(bar.x), width: Math.round(bar.width) };
}

test('a laptop window shows the phone layout in a centred column of 480', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await startApp(page);
  await walkToHome(page);
  // The menu's bars and header span the column, not the window.
  expect(await column(page)).toEqual({ left: 480, width: 480 });
  const bar = await box(shown(page.getByText('Audio Call', { exact: true })).locator('xpath=..'));
  expect(bar.x).toBeGreaterThanOrEqual(480);
  expect(bar.x + bar.width).toBeLessThanOrEqual(960);
  // The clip keeps to the column too.
  await openFirstCard(page, 'Video Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  const clip = await box(shown(page.getByTestId('clip')));
  expect(clip.x).toBeGreaterThanOrEqual(480);
  expect(clip.x + clip.width).toBeLessThanOrEqual(960);
});

test('held sideways, the offer button and the call controls stay in view', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).click();
  await shown(page.getByTestId('call-tile')).click();
  // After its slide in.
  await page.waitForTimeout(1600);
  await expect(shown(page.getByText('Video Call Now', { exact: true }))).toBeInViewport({
    ratio: 1,
  });
  await shown(page.getByText('Video Call Now', { exact: true })).click();
  await openFirstCard(page, 'Video Call');
  await shown(page.getByText('Call Now', { exact: true })).click();
  await expect(shown(page.getByTestId('accept'))).toBeInViewport({ ratio: 1 });
  await expect(shown(page.getByTestId('decline'))).toBeInViewport({ ratio: 1 });
});
