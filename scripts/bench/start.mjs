// Cold start: navigation start to the first frame that shows an element, measured from inside
// the page (polling from outside would add its own delay).

export async function coldStart(browser, url, shownId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((id) => {
    const check = () => {
      const shown = document.querySelector(`[data-testid="${id}"]`);
      if (shown?.checkVisibility()) window.__shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, shownId);
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.waitForFunction(() => window.__shownAt !== undefined);
  const ms = await page.evaluate(() => window.__shownAt);
  await context.close();
  return ms;
}
