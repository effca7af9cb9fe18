// Cold start: navigation start to the first frame that shows an element, measured from inside
// the page (polling from outside would add its own delay).
import { Buffer } from 'node:buffer';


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

/**
 * The largest document the bounds allow: every order, id list and text at its bound, the most
 * characters with every member at its bound, and unknown members filling it to the size limit.
 */
export function largestDocument(demoText, bounds, maxBytes) {
  const doc = JSON.parse(demoText);
  const text = (length, head = '') => head + 'x'.repeat(Math.max(0, length - head.length));
  const order = Array(bounds.orderEntries).fill('admob').join(',');
  for (const key of ['banners', 'inters', 'nativees', 'rewards']) doc.ads.settings[key] = order;
  for (const section of ['admob', 'unity', 'fan']) {
    for (const key of ['bannerIds', 'interIds', 'nativeIds', 'rewardIds']) {
      if (key in doc.ads[section] || section !== 'unity')
        doc.ads[section][key] = Array(bounds.idEntries).fill(text(bounds.adTextChars));
    }
  }
  const picture = (i) => text(bounds.addressChars, `media/lina.jpg?${i}&`);
  const clip = (i) => text(bounds.addressChars, `media/lina.mp4?${i}&`);
  doc.item = Array.from({ length: bounds.characters }, (_, i) => ({
    name: text(bounds.nameChars, `Caller ${i} `),
    photo: picture(i),
    tele: text(bounds.nameChars, '+1 555 '),
    country: text(bounds.nameChars),
    video_url: clip(i),
  }));
  const body = JSON.stringify(doc);
  const room = maxBytes - Buffer.byteLength(body) - 32;
  return room > 0 ? `${body.slice(0, -1)},"padding":"${'p'.repeat(room)}"}` : body;
}
