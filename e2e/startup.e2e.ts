import {
  DEMO_DOCUMENT,
  demoInLatin1,
  demoWith,
  expect,
  serveDocument,
  shown,
  startApp,
  test,
} from './fixtures';

test('a cold start on the demo document reaches the welcome screen', async ({
  page,
  pageErrors,
}) => {
  await startApp(page);
  await expect(shown(page.getByText('Welcome', { exact: true }))).toBeVisible();
  await expect(page).toHaveTitle('Zorvik');
  // The splash was replaced, not covered: nothing of it is left below.
  await expect(page.getByText('Loading...')).toHaveCount(0);
  // The forward arrow's glyph came with the first code; the tab's icon is in the page, and the
  // web app manifest is linked once the welcome screen shows.
  expect(
    await page.evaluate(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family === 'ionicons' && face.status === 'loaded') loaded = true;
      });
      return loaded;
    }),
  ).toBe(true);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute(
    'href',
    /^data:image\/png;base64,/,
  );
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(await manifest.json()).toMatchObject({ name: 'Zorvik', start_url: '/' });
  expect(pageErrors).toEqual([]);
});

const failures = [
  { name: 'a missing document (404)', answer: { status: 404, body: 'Not found' } },
  { name: 'a document that is not JSON', answer: { body: '{"config": {' } },
  {
    name: 'a document that breaks the reading rules',
    answer: { body: demoWith((d) => delete d.ads.fan) },
  },
  { name: 'an "item" that is an object', answer: { body: demoWith((d) => (d.item = {})) } },
  {
    name: 'a document declared UTF-8 with invalid bytes',
    answer: { body: demoInLatin1(), contentType: 'application/json; charset=utf-8' },
  },
  {
    name: 'a document declared US-ASCII with a byte above 127',
    answer: { body: demoInLatin1(), contentType: 'application/json; charset=us-ascii' },
  },
];

for (const { name, answer } of failures) {
  test(`${name}: loading for 2 more seconds, the notice, and a retry that succeeds`, async ({
    page,
  }) => {
    let good = false;
    let answeredAt = 0;
    await serveDocument(page, () => {
      answeredAt = Date.now();
      return good ? { body: DEMO_DOCUMENT, delayMs: 600 } : answer;
    });
    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 5000 });
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1900);
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible();

    good = true;
    await tryAgain.click();
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  });
}

test('the notice holds back "Try again" for two seconds after a failure', async ({ page }) => {
  let answeredAt = 0;
  await serveDocument(page, () => {
    answeredAt = Date.now();
    return { status: 500, body: 'oops' };
  });
  await page.goto('/');
  await expect.poll(() => answeredAt).toBeGreaterThan(0);
  await page.waitForTimeout(Math.max(0, answeredAt + 1000 - Date.now()));
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 3000 });
});

test('a double tap on "Try again" starts one attempt', async ({ page }) => {
  let requests = 0;
  await serveDocument(page, () => {
    requests += 1;
    return { status: 404, body: '' };
  });
  await page.goto('/');
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible({ timeout: 5000 });
  await tryAgain.dblclick();
  await expect(tryAgain).toBeVisible({ timeout: 5000 });
  expect(requests).toBe(2);
});

test('a Latin-1 document without a charset starts', async ({ page }) => {
  await serveDocument(page, () => ({ body: demoInLatin1(), contentType: 'application/json' }));
  await startApp(page);
});
