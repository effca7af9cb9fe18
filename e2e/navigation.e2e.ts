import {
  demoWith,
  expect,
  pastNewCaller,
  serveDocument,
  shown,
  startApp,
  startAtFirstCard,
  test,
  walkToHome,
} from './fixtures';

test('welcome → start → offer → home, and back again', async ({ page, pageErrors }) => {
  await startApp(page);
  await walkToHome(page);

  await shown(page.getByText('Video Call', { exact: true })).click();
  await expect(shown(page.getByText('Swipe for next'))).toBeVisible();
  await shown(page.getByTestId('back')).click();

  await shown(page.getByTestId('back')).click();
  await expect(shown(page.getByText('Live Video Call', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Video Call Now', { exact: true }))).toBeInViewport();
  await shown(page.getByTestId('back')).click();
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await shown(page.getByTestId('back')).click();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('each home entry leads through the deck to its own screen', async ({ page }) => {
  await startApp(page);
  await walkToHome(page);
  for (const [label, landmark] of [
    ['Audio Call', 'PROFILE'],
    ['Video Call', 'PROFILE'],
    ['Chat ', 'Online'],
  ] as const) {
    await shown(page.getByText(label, { exact: true })).click();
    if (label !== 'Chat ') await pastNewCaller(page);
    await shown(page.getByTestId('card-0').getByText('Call Now')).click();
    await expect(shown(page.getByText(landmark, { exact: true })).first()).toBeVisible();
    await shown(page.getByTestId('back')).click();
    await shown(page.getByTestId('back')).click();
  }
});

test('the rating slider opens nothing in its first second, then the store', async ({
  page,
  openedLinks,
}) => {
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).click();
  const slider = shown(page.getByTestId('rating-slider'));
  await slider.click({ position: { x: 10, y: 10 } });
  expect(await openedLinks()).toEqual([]);

  await page.waitForTimeout(1100);
  await slider.click({ position: { x: 10, y: 10 } });
  await expect
    .poll(openedLinks)
    .toEqual(['https://play.google.com/store/apps/details?id=com.zorvik.prankcall']);
});

test('store buttons and the menu open their links without leaving the app', async ({
  page,
  openedLinks,
}) => {
  await startApp(page);
  await walkToHome(page);
  await shown(page.getByTestId('store-privacy')).click();
  await shown(page.getByTestId('menu')).click();
  await page.getByText('More apps', { exact: true }).click();
  await expect
    .poll(openedLinks)
    .toEqual(['https://zorvik.example/privacy', 'https://zorvik.example/apps']);
  await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
});

test('a privacy address with a javascript: scheme opens nothing', async ({ page, openedLinks }) => {
  await serveDocument(page, () => ({
    body: demoWith((d) => (d.config.policy = 'javascript:document.title="owned"')),
  }));
  await startApp(page);
  await shown(page.getByTestId('welcome-next')).click();
  await shown(page.getByText('Privacy')).click();
  await page.waitForTimeout(300);
  expect(await openedLinks()).toEqual([]);
  await expect(page).toHaveTitle('Zorvik');
});

test('a double tap on a back arrow closes its own screen only', async ({ page }) => {
  await startAtFirstCard(page, 'Video Call');
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await page.waitForTimeout(500);
  await shown(page.getByTestId('back')).dblclick();
  await expect(shown(page.getByTestId('card-0'))).toBeVisible();
  await page.waitForTimeout(500);
  await expect(shown(page.getByTestId('card-0'))).toBeVisible();
});

test('the page flags hold for the whole visit, across screens and a reload', async ({ page }) => {
  await page.goto('/?adfill=0&inspector=1');
  await page.getByTestId('inspector-close').click();
  await walkToHome(page);
  expect(new URL(page.url()).searchParams.get('adfill')).toBe('0');
  expect(new URL(page.url()).searchParams.get('inspector')).toBe('1');
  await page.reload();
  await expect(page.getByTestId('inspector')).toBeVisible();
  await page.getByTestId('inspector-close').click();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  // Still no ads after the reload.
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
});
