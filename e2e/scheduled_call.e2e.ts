import type { Page } from '@playwright/test';

import { expect, shown, startAtFirstCard, test } from './fixtures';

// A call scheduled from the profile with the tab hidden: the page's timer counts from the tap's
// clock time, a hidden tab with notifications allowed is told, and a click brings it back.

/** The tab as the browser hides and shows it; the page's notifications, recorded. */
async function controlTab(page: Page) {
  await page.evaluate(() => {
    const win = window as unknown as {
      __hidden: boolean;
      __notices: { title: string; body?: string; closed: boolean; click: () => void }[];
      __focused: number;
    };
    win.__hidden = false;
    win.__notices = [];
    win.__focused = 0;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (win.__hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => win.__hidden });
    window.focus = () => void (win.__focused += 1);
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        const notice = { title, body: options?.body, closed: false, click: () => this.onclick?.() };
        win.__notices.push(notice);
        this.close = () => void (notice.closed = true);
      }
      close: () => void = () => {};
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      (window as unknown as { __hidden: boolean }).__hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  const notices = () =>
    page.evaluate(() =>
      (
        window as unknown as { __notices: { title: string; body?: string; closed: boolean }[] }
      ).__notices.map(({ title, body, closed }) => ({ title, body, closed })),
    );
  return { setHidden, notices };
}

// Back on the tab by the notice's click or by itself: either way the notice is closed once the
// call is on screen.
for (const byClick of [true, false]) {
  test(`a hidden tab rings on time, says so in a notification, and ${byClick ? 'a click brings it back' : 'coming back without a click closes it'}`, async ({
    page,
  }) => {
    await startAtFirstCard(page, 'Video Call');
    const tab = await controlTab(page);
    await shown(page.getByText('10 Sec', { exact: true })).click();
    await tab.setHidden(true);
    await expect
      .poll(tab.notices, { timeout: 15_000 })
      .toEqual([{ title: 'Incoming video call', body: 'Lina Moreau', closed: false }]);
    if (byClick) {
      await page.evaluate(() =>
        (window as unknown as { __notices: { click: () => void }[] }).__notices[0].click(),
      );
      expect(
        await page.evaluate(() => (window as unknown as { __focused: number }).__focused),
      ).toBe(1);
    }
    await tab.setHidden(false);
    await expect(shown(page.getByTestId('accept'))).toBeVisible();
    expect(await tab.notices()).toEqual([
      { title: 'Incoming video call', body: 'Lina Moreau', closed: true },
    ]);
  });
}

test('a tab whose timer ran late rings as soon as it is shown, counted from the tap', async ({
  page,
}) => {
  await startAtFirstCard(page, 'Video Call');
  const tab = await controlTab(page);
  await tab.setHidden(true);
  await shown(page.getByText('1 Min', { exact: true })).click();
  // The browser held the hidden tab's timers back while a minute went by on the clock.
  await page.evaluate(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 61_000;
  });
  await tab.setHidden(false);
  await expect(shown(page.getByTestId('accept'))).toBeVisible({ timeout: 2000 });
});

test('a pending call counts down with a Cancel; a second tap and a cancel say so', async ({
  page,
}) => {
  await startAtFirstCard(page, 'Video Call');
  await shown(page.getByText('1 Min', { exact: true })).click();
  const pending = shown(page.getByTestId('pending-call'));
  await expect(pending).toContainText(/Calling in 0:(59|60)|Calling in 1:00/);
  await expect(pending).toContainText(/Calling in 0:5\d/, { timeout: 3000 });
  await page.screenshot({ path: 'test-results/calls/pending-390x844.png' });
  await shown(page.getByText('10 Sec', { exact: true })).click();
  await expect(shown(page.getByText('A call is already coming.'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Cancel the call' })).click();
  await expect(shown(page.getByText('The call was cancelled.'))).toBeVisible();
  await expect(page.getByTestId('pending-call')).toHaveCount(0);
  await expect(shown(page.getByText('Get Prank call in :'))).toBeVisible();
  // Back with one pending: cancelled, and said (once the first notice has gone).
  await expect(page.getByText('The call was cancelled.')).toHaveCount(0, { timeout: 6000 });
  await shown(page.getByText('1 Min', { exact: true })).click();
  await page.goBack();
  await expect(shown(page.getByText('The call was cancelled.'))).toBeVisible();
});
