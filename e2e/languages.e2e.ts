/*
 * Loads the welcome screen under different language settings and checks its texts together with
 * the html element's lang and dir. The language comes from the browser's locale in the Spanish
 * test and from the address in the others. The Arabic test also measures positions, since dir
 * alone does not show that the row was mirrored.
 */
import { expect, shown, test } from './fixtures';

// The app speaks the browser's language, or a tester's ?lang=; Arabic reads right to left.

test.describe('in a Spanish browser', () => {
  // No ?lang= is given in this block, so the regional es-MX has to resolve to the plain es that
  // the page reports.
  test.use({ locale: 'es-MX' });

  test('the welcome and start screens and the menu speak Spanish', async ({ page }) => {
    await page.goto('/?adfill=0');
    await expect(shown(page.getByText('Bienvenido', { exact: true }))).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await shown(page.getByTestId('welcome-next')).click();
    await expect(shown(page.getByText('Compartir app', { exact: true }))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Más opciones' })).click();
    await expect(shown(page.getByText('Estilo de llamada', { exact: true }))).toBeVisible();
  });
});

test('?lang=ar: Arabic, the page right to left, the welcome row mirrored', async ({ page }) => {
  await page.goto('/?adfill=0&lang=ar');
  const title = shown(page.getByText('أهلًا بك', { exact: true }));
  await expect(title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The forward button sits on the left of its line, as a right-to-left reader expects.
  const next = await shown(page.getByTestId('welcome-next')).boundingBox();
  const line = await shown(page.getByText('مكالمة فيديو مباشرة', { exact: true })).boundingBox();
  // x counts from the window's left edge in either reading direction, so the button's right edge
  // must come before the line's left edge. One pixel is allowed for rounding: a button at 40, 56
  // wide, ends at 96, and the line may start at 95.
  expect(next!.x + next!.width).toBeLessThanOrEqual(line!.x + 1);
});

test('?lang=pseudo: every text longer and accented; English stays the default', async ({
  page,
}) => {
  await page.goto('/?adfill=0&lang=pseudo');
  await expect(shown(page.getByText(/^\[Wélçömé ~+\]$/))).toBeVisible();
  // The same page has just shown the pseudo language, so this load also proves that ?lang= does
  // not carry over to the next address.
  await page.goto('/?adfill=0');
  await expect(shown(page.getByText('Welcome', { exact: true }))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
