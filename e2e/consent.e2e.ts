import type { Page } from '@playwright/test';

import { expect, serveDocument, shown, test, UNPACED_DEMO } from './fixtures';

// The web build's stand-in for Google's consent form (`?consent=required`) keeps a phone's order:
// the form before any network starts, the test ads labelled by the answer, and "Privacy choices"
// in the menu for a changed answer.

const banner = (page: Page) => shown(page.getByTestId('banner-slot')).getByLabel(/^Test ad, /);

/** Taps `target`, closing the test interstitial that the tap may bring. */
async function tapPastAd(page: Page, target: ReturnType<Page['getByText']>, kinds: string[]) {
  await target.click();
  const ad = page.getByTestId('test-interstitial');
  await ad.waitFor({ timeout: 1500 }).catch(() => {});
  if (await ad.isVisible()) {
    kinds.push((await ad.innerText()).split('\n').at(-1) ?? '');
    await page.getByTestId('ad-close').click();
  }
}

// The ads show where the screens ask: the demo without its pacing.
test.beforeEach(({ page }) => serveDocument(page, () => ({ body: UNPACED_DEMO })));

test('the form comes before any ad; a refusal gives non-personalised ads; "Privacy choices" changes the next ones', async ({
  page,
}) => {
  await page.goto('/?consent=required');
  const dialog = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(dialog).toBeVisible();
  // The networks wait: no screen past the splash and no ad while the form is open.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('welcome-next')).toHaveCount(0);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);

  await dialog.getByText('Do not consent', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(banner(page)).toHaveAttribute('aria-label', /, non-personalised$/);

  const kinds: string[] = [];
  await tapPastAd(page, shown(page.getByTestId('welcome-next')), kinds);
  await tapPastAd(page, shown(page.getByTestId('call-tile')), kinds);
  await tapPastAd(page, shown(page.getByText('Video Call Now', { exact: true })), kinds);
  await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
  expect(kinds.length).toBeGreaterThan(0);
  expect(kinds.every((kind) => kind === 'Interstitial, non-personalised')).toBe(true);

  await shown(page.getByTestId('menu')).click();
  await page.getByText('Privacy choices', { exact: true }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByText('Consent', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await tapPastAd(page, shown(page.getByText('Audio Call', { exact: true })), kinds);
  await expect(shown(page.getByTestId('card-0'))).toBeVisible();
  await expect(banner(page)).toHaveAttribute('aria-label', /, personalised$/);
});

test('without the flag, consent is not required: no form, personalised ads', async ({ page }) => {
  await page.goto('/');
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toHaveCount(0);
  await expect(banner(page)).toHaveAttribute('aria-label', /, personalised$/);
});
