// A Lighthouse user flow in its own process: the app's cold start, then a timespan over a walk
// of taps, whose interactions Lighthouse times (INP). Writes {inp} to the file named last.
import { writeFileSync } from 'node:fs';

import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

const [url, out] = process.argv.slice(2);
const browser = await launch({
  executablePath: process.env.CHROME_PATH,
  args: (process.env.FLOW_CHROME_FLAGS ?? '').split(' ').filter(Boolean),
  defaultViewport: { width: 390, height: 844, isMobile: true, hasTouch: true },
});
try {
  const page = await browser.newPage();
  await page.goto(`${url}?adfill=0`);
  // A finger on the centre of the first visible element that `selector` (CSS) names, or whose
  // own text is `{ text }`.
  const tap = async (selector) => {
    const handle = await page.waitForFunction(
      (css, label) => {
        const all = css
          ? [...document.querySelectorAll(css)]
          : [...document.querySelectorAll('div, span')].filter(
              (e) => e.childElementCount === 0 && e.textContent.trim() === label,
            );
        return all.find((e) => e.checkVisibility()) ?? null;
      },
      {},
      typeof selector === 'string' ? selector : null,
      selector.text ?? null,
    );
    const box = await handle.asElement().boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const text = (label) => ({ text: label });
  await page.waitForSelector('[data-testid="welcome-next"]', { visible: true });
  const flow = await startFlow(page, { flags: { screenEmulation: { disabled: true } } });
  await flow.startTimespan({ name: 'walk' });
  // Each tap a second after its screen shows; the offer's button slides in first.
  for (const [selector, after] of [
    ['[data-testid="welcome-next"]', 1000],
    ['[data-testid="call-tile"]', 1000],
    [text('Video Call Now'), 1800],
    [text('Video Call'), 1000],
    // The deck opens on "New caller": the arrow key brings the first character (a keypress,
    // which Lighthouse times like a tap).
    [{ key: 'ArrowRight' }, 1000],
    ['[aria-label^="Call Now, "]:not([aria-hidden="true"] *)', 1000],
    [text('10 Sec'), 1000],
  ]) {
    await new Promise((resolve) => setTimeout(resolve, after));
    if (selector.key) {
      await page.focus('[data-testid="deck"]');
      await page.keyboard.press(selector.key);
    } else await tap(selector);
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await flow.endTimespan();
  const [step] = (await flow.createFlowResult()).steps;
  const inp = step.lhr.audits['interaction-to-next-paint']?.numericValue ?? null;
  const work = step.lhr.audits['work-during-interaction'];
  writeFileSync(out, JSON.stringify({ inp, interaction: describe(work) }));
} finally {
  await browser.close();
}

/** The slowest interaction in a line: its event, where it landed and its three phases. */
function describe(work) {
  if (!work?.displayValue) return null;
  const tables = work.details?.items ?? [];
  const node = tables.find((t) => t.headings?.[0]?.key === 'node')?.items[0]?.node;
  const phases = tables
    .find((t) => t.headings?.[0]?.key === 'phase')
    ?.items.map((p) => `${p.phase.toLowerCase()} ${Math.round(p.total)}`);
  const target = node ? ` on ${node.nodeLabel?.trim() || node.snippet}` : '';
  return `${work.displayValue}${target}${phases ? ` (${phases.join(', ')} ms)` : ''}`;
}
