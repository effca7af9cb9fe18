// Tap-to-paint: from the pointer press (the event's own time) to the first animation frame that
// shows the next screen, for every forward step of the roads, with and without a slowed CPU.

/** The roads: each step is what to tap and what shows once the next screen has painted. */
export const ROADS = {
  video: [
    ['welcome → start', { testId: 'welcome-next' }, { testId: 'call-tile' }],
    ['start → offer', { testId: 'call-tile' }, { text: 'Video Call Now' }],
    ['offer → home', { text: 'Video Call Now' }, { text: 'Audio Call' }],
    // The calls' deck opens on "New caller"; the arrow key (not timed) brings the first character.
    ['home → deck', { text: 'Video Call' }, { testId: 'card-new' }],
    ['(arrow) first character', { key: 'ArrowRight' }, null],
    ['deck → profile', { role: 'Call Now' }, { text: '10 Sec' }],
    // The call rings a second later by design: the tap's own answer is its notice.
    ['profile → notice', { text: 'Call Now' }, { text: 'You will receive video call in Call Now.' }],
    ['(rings) → video call', { testId: 'accept' }, { testId: 'end-call' }],
  ],
  chat: [['home → deck (chat)', { text: 'Chat ' }, { testId: 'card-0' }]],
};
// The chat's last step, after its deck.
ROADS.chat.push(['deck → chat', { role: 'Call Now' }, { testId: 'chat-video-call' }]);

const visible = (page, target) => {
  if (target.testId) return page.getByTestId(target.testId).filter({ visible: true }).first();
  if (target.role)
    return page
      .getByRole('button', { name: new RegExp(`^${target.role}`) })
      .filter({ visible: true })
      .first();
  return page.getByText(target.text, { exact: true }).filter({ visible: true }).first();
};

/** Milliseconds from the press on `tap` to the first frame that shows `next`. */
async function tapToPaint(page, tap, next) {
  await page.evaluate((target) => {
    const shows = () => {
      const found = target.testId
        ? document.querySelectorAll(`[data-testid="${target.testId}"]`)
        : document.evaluate(
            `//*[text()=${JSON.stringify(target.text)}]`,
            document,
            null,
            XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          );
      const list = target.testId
        ? [...found]
        : Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
      return list.some((e) => e.checkVisibility());
    };
    if (shows()) throw new Error(`${JSON.stringify(target)} shows before the tap`);
    window.__tapToPaint = new Promise((resolve) => {
      let pressed = 0;
      addEventListener('pointerdown', (e) => (pressed = e.timeStamp), { capture: true, once: true });
      // The frame in which it first shows has painted once the next frame begins.
      const check = () => {
        if (pressed && shows()) requestAnimationFrame(() => resolve(performance.now() - pressed));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, next);
  await visible(page, tap).click();
  return page.evaluate(() => window.__tapToPaint);
}

/**
 * Walks each road `runs` times from a cold start, tapping `afterMs` after each screen shows
 * (the welcome screen's tap too: that one is the first of the visit), with the CPU slowed
 * `cpu` times. Returns the median per step.
 */
export async function stepTimes(browser, url, { runs = 5, cpu = 1, afterMs = 1000 } = {}) {
  const samples = {};
  for (let run = 0; run < runs; run++) {
    for (const [road, steps] of Object.entries(ROADS)) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      await context.grantPermissions(['camera', 'microphone']);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${url}?adfill=0`);
      await visible(page, { testId: 'welcome-next' }).waitFor();
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // The chat road starts at the home menu: the video road's first steps take it there.
      const walk = road === 'chat' ? [...ROADS.video.slice(0, 3), ...steps] : steps;
      for (const [name, tap, next] of walk) {
        await page.waitForTimeout(afterMs);
        if (tap.key) {
          await visible(page, { testId: 'deck' }).focus();
          await page.keyboard.press(tap.key);
          await page.waitForTimeout(450);
          continue;
        }
        const ms = await tapToPaint(page, tap, next);
        if (road === 'chat' && ROADS.video.some(([n]) => n === name)) continue;
        (samples[name] ??= []).push(ms);
      }
      await context.close();
    }
  }
  const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  return Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, Math.round(median(v))]));
}

/** Home menu → first card painted, on a document of 6 characters and of `count`. */
export async function deckTimes(browser, url, count, runs = 5) {
  const { readFileSync } = await import('node:fs');
  const doc = JSON.parse(readFileSync('public/demo/config.json', 'utf8'));
  const base = doc.item;
  doc.item = Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    name: `${base[i % base.length].name} ${i}`,
  }));
  const large = JSON.stringify(doc);
  const times = async (body) => {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (body)
        await page.route('**/demo/config.json', (route) =>
          route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
        );
      await page.goto(`${url}?adfill=0`);
      for (const [i, [, tap, next]] of ROADS.video.slice(0, 3).entries()) {
        await page.waitForTimeout(i === 0 ? 1000 : 300);
        await tapToPaint(page, tap, next);
      }
      await page.waitForTimeout(300);
      samples.push(await tapToPaint(page, { text: 'Video Call' }, { testId: 'card-new' }));
      await context.close();
    }
    return Math.round([...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]);
  };
  return { small: await times(null), large: await times(large) };
}
