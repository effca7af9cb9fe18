import {
  expect,
  openFirstCard,
  pastNewCaller,
  shown,
  startApp,
  tapToOpen,
  test,
  walkToHome,
} from './fixtures';

// The export's content security policy allows exactly what the app loads: every road runs under
// it without one violation.

test('the roads run under the content security policy without a violation', async ({
  page,
  media,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await startApp(page, { ads: true });
  const headers = (await answer).headers();
  // Scripts from this site only, and the page's one inline script (the document's request) by its
  // hash: nothing injected runs.
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[\w+/=]+'(;|$)/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('camera=(self)');

  const closeAds = async () => {
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor({ timeout: 1000 }).catch(() => {});
    while (await ad.count()) await page.getByTestId('ad-close').last().click();
  };
  // Ads on: every tap may bring a test interstitial to close.
  await page.getByTestId('welcome-next').click();
  await closeAds();
  await tapToOpen(shown(page.getByTestId('call-tile')));
  await closeAds();
  await tapToOpen(shown(page.getByText('Video Call Now', { exact: true })));
  await closeAds();
  await tapToOpen(shown(page.getByText('Video Call', { exact: true })));
  await closeAds();
  await pastNewCaller(page);
  await tapToOpen(page.getByTestId('card-0').getByText('Call Now').filter({ visible: true }));
  await closeAds();
  await shown(page.getByText('Call Now', { exact: true })).click();
  await shown(page.getByTestId('accept')).click();
  await expect(shown(page.getByTestId('clip'))).toBeVisible();
  await expect.poll(async () => (await media()).liveTracks).toBeGreaterThan(0);
  await shown(page.getByTestId('end-call')).click();
  await closeAds();
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();

  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  expect(await violations()).toEqual([]);

  await page.goto('/?adfill=0');
  await walkToHome(page);
  await openFirstCard(page, 'Chat ');
  await expect(shown(page.getByText('Online'))).toBeVisible();

  expect(await violations()).toEqual([]);
});
