/*
 * Checks how the app starts when its document fails, comes late or comes in pieces. Each test
 * gives `serve` a callback before it opens the page, because the document is requested as the page
 * opens. The callback runs again for every request, so setting `good` turns a failing server into
 * a working one for the retry. Times noted inside the callback let a test measure from the request
 * itself rather than from the page load.
 */
import {
  DEMO_DOCUMENT,
  demoInLatin1,
  demoWith,
  expect,
  faultTest as test,
  pastNewCaller,
  shown,
  walkToHome,
} from './fixtures';
import type { Fault } from './fault_server';

/**
 * Status and content type are left to the server's defaults: 200 and JSON declared as UTF-8.
 */
const GOOD: Fault = { body: DEMO_DOCUMENT };
/**
 * Sent with a Content-Length that matches the half, so the transfer completes and only the parsing
 * can fail. `cutAfterBytes` differs: it announces the full length and closes the connection early.
 */
const half = Buffer.from(DEMO_DOCUMENT).subarray(0, DEMO_DOCUMENT.length / 2);

/**
 * Each row is a test name and the answer it gets until the retry. With `redirects: 3`, hops 0, 1
 * and 2 answer 302 and hop 3 gives the 404.
 */
const failures: [string, Fault][] = [
  ['404', { status: 404, body: 'Not found', contentType: 'text/plain' }],
  ['500', { status: 500, body: 'Internal error', contentType: 'text/plain' }],
  ['a connection closed before any byte', { dropConnection: true }],
  ['a body cut off mid-way', { body: DEMO_DOCUMENT, cutAfterBytes: 400 }],
  ['a truncated document', { body: half }],
  ['invalid JSON', { body: '{"config": {}, "item": [], "ads": {,}}' }],
  [
    'an HTML error page with status 200',
    { body: '<html><body>Quota exceeded</body></html>', contentType: 'text/html' },
  ],
  [
    'UTF-8 declared with invalid bytes',
    { body: demoInLatin1(), contentType: 'application/json; charset=utf-8' },
  ],
  [
    'US-ASCII declared with a byte above 127',
    { body: Buffer.from(DEMO_DOCUMENT), contentType: 'application/json; charset=us-ascii' },
  ],
  ['a redirect chain ending in a 404', { redirects: 3, status: 404, body: '' }],
  // A challenge ends like any failure: no sign-in prompt holds the request open.
  [
    'a 401 with a Basic challenge',
    { status: 401, body: 'no', headers: { 'WWW-Authenticate': 'Basic realm="config"' } },
  ],
  [
    'a 407 with a proxy challenge',
    { status: 407, body: 'no', headers: { 'Proxy-Authenticate': 'Basic realm="proxy"' } },
  ],
  // Beyond the document's bounds: refused as soon as they are read, not walked for minutes.
  [
    'an interstitial order of a million networks',
    { body: demoWith((d) => (d.ads.settings.inters = Array(1_000_000).fill('fan').join(','))) },
  ],
  [
    'a character name of 10 MB',
    { body: demoWith((d) => (d.item[0].name = 'n'.repeat(10 * 1024 * 1024))) },
  ],
];

for (const [name, fault] of failures) {
  test(`${name}: loading for 2 more seconds, the notice, then a retry that starts`, async ({
    page,
    fault: serve,
    appUrl,
  }) => {
    let good = false;
    // Stamped at every request, redirect hops included, so for a chain it holds the time of the
    // last hop.
    let answeredAt = 0;
    await serve(() => {
      answeredAt = Date.now();
      return good ? GOOD : fault;
    });
    await page.goto(appUrl);
    await expect(page.getByText('Loading...')).toBeVisible();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 6000 });
    // The 2 seconds run from the failed answer, with 100 ms of slack: a button seen 1950 ms after
    // it passes, one seen after 500 ms fails.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1900);
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible();

    // Set before the click, because the retry's request reads it.
    good = true;
    await tryAgain.click();
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  });
}

test('UTF-8 without a charset (a plain JSON host) starts, and its names read right', async ({
  page,
  fault: serve,
  appUrl,
}) => {
  await serve(() => ({ body: DEMO_DOCUMENT, contentType: 'application/json' }));
  await page.goto(`${appUrl}/?adfill=0`);
  await walkToHome(page);
  await shown(page.getByText('Video Call', { exact: true })).click();
  await pastNewCaller(page);
  // Only attached, not visible: this character comes third in the deck, so her card may lie behind
  // the top one.
  await expect(page.getByText('Zoé Laurent').first()).toBeAttached();
  // This is how the name looks when the two UTF-8 bytes of é, C3 and A9, are read as Latin-1.
  await expect(page.getByText('ZoÃ© Laurent')).toHaveCount(0);
});

test('the document is asked for once, as the page opens, without cookies', async ({
  page,
  context,
  fault: serve,
  appUrl,
}) => {
  // Counted on the server's side, where the callback runs once for each request for the document.
  let asked = 0;
  await serve(() => {
    asked++;
    return GOOD;
  });
  await context.addCookies([{ name: 'session', value: 'x', url: appUrl }]);
  const cookies: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/demo/config.json')) cookies.push(request.headers()['cookie']);
  });
  await page.goto(appUrl);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  expect(asked).toBe(1);
  expect(cookies).toEqual([undefined]);
});

test('a slow document keeps the splash loading until it arrives', async ({
  page,
  fault: serve,
  appUrl,
}) => {
  // Counted from the request, not from the page's load: a busy machine can load the page late.
  let askedAt = 0;
  await serve(() => {
    askedAt = Date.now();
    return { ...GOOD, delayMs: 6000 };
  });
  await page.goto(appUrl);
  // Without this wait `askedAt` could still be 0, and the pause below would shrink to nothing.
  await expect.poll(() => askedAt).toBeGreaterThan(0);
  // Looks 3 s after the request, half-way through the delay: if 400 ms have already gone, it waits
  // 2600 ms more.
  await page.waitForTimeout(Math.max(0, askedAt + 3000 - Date.now()));
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible({ timeout: 10_000 });
});

test('a chain of redirects is followed to the document', async ({ page, fault: serve, appUrl }) => {
  // Hops 0 to 3 redirect and hop 4 sends the document, five requests in all.
  await serve(() => ({ ...GOOD, redirects: 4 }));
  await page.goto(appUrl);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
});

// The download's limits: 15 s for the headers, 15 s between two parts of the body.
for (const [name, fault] of [
  ['no headers at all', { stallBeforeHeaders: true }],
  [
    'a body that stops mid-way with the connection open',
    { body: DEMO_DOCUMENT, stallAfterBytes: 400 },
  ],
] as [string, Fault][]) {
  test(`${name}: after the time limit, the notice and a retry that starts`, async ({
    page,
    fault: serve,
    appUrl,
  }) => {
    // The waits before the retry alone may take 24 s, so the test sets its own longer limit.
    test.setTimeout(60_000);
    let good = false;
    await serve(() => (good ? GOOD : fault));
    await page.goto(appUrl);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // Still loading within the limit; the notice follows it (plus the splash's 2 s).
    await page.waitForTimeout(12_000);
    await expect(tryAgain).toHaveCount(0);
    // Due about 17 s after the request, 15 for the limit and 2 for the splash; this wait lasts
    // until about 24 s.
    await expect(tryAgain).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible();
    good = true;
    await tryAgain.click();
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  });
}

test('a document that drips in within the limits starts', async ({
  page,
  fault: serve,
  appUrl,
}) => {
  test.setTimeout(60_000);
  // The parts leave at about 0, 4, 8 and 12 s: each gap is under 15 s and the whole body under 60
  // s.
  await serve(() => ({ body: DEMO_DOCUMENT, drip: { parts: 4, everyMs: 4000 } }));
  await page.goto(appUrl);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible({ timeout: 30_000 });
});

test('a body dripped a byte every 5 s ends at the 60 s whole-body limit', async ({
  page,
  fault: serve,
  appUrl,
}) => {
  test.setTimeout(120_000);
  // No gap reaches the 15 s limit between parts: only the whole-body limit can end it.
  let good = false;
  let askedAt = 0;
  await serve(() => {
    if (good) return GOOD;
    // Set only for the dripped answer, since the retry returns above; the start time therefore
    // stays that of the first load.
    askedAt = Date.now();
    return { body: DEMO_DOCUMENT, drip: { parts: DEMO_DOCUMENT.length, everyMs: 5000 } };
  });
  await page.goto(appUrl);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect.poll(() => askedAt).toBeGreaterThan(0);
  // Checks 5 s before the limit that the download has not been given up early.
  await page.waitForTimeout(Math.max(0, askedAt + 55_000 - Date.now()));
  await expect(tryAgain).toHaveCount(0);
  // Runs to about 70 s after the request, which covers the 60 s limit and the splash's 2 s.
  await expect(tryAgain).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - askedAt).toBeGreaterThanOrEqual(60_000);
  good = true;
  await tryAgain.click();
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
});
