import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  demoWith,
  expect,
  serveDocument,
  shown,
  startApp,
  tapToOpen,
  test,
  walkToHome,
} from './fixtures';

// The deck as users drive it: a finger (CDP touch events in a touch-enabled context) and a
// mouse, several swipes in a row at different speeds, both ways round.

interface Swipe {
  from: number;
  to: number;
  /** How long the drag takes, spread over its moves. */
  ms: number;
  /** Where on the card the drag starts: its picture or its text. */
  y?: number;
}

// Each CDP round trip takes some 30 ms here: quick swipes get few moves, so that they arrive
// about as fast as they say.
const movesFor = (ms: number) => Math.max(3, Math.min(12, Math.round(ms / 40)));

async function touchSwipe(page: Page, { from, to, ms, y = 300 }: Swipe): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  const steps = movesFor(ms);
  // Each touch carries the time it stands for, as a finger's would, so that a slow round trip
  // on a busy machine does not slow the swipe down.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (ms / 1000) * (i / steps);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from),
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    // Ease out: fast first, slow at the end, as a finger slows before it lifts.
    const t = 1 - (1 - i / steps) ** 2;
    if (ms / steps > 30) await page.waitForTimeout(ms / steps - 30);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + (to - from) * t),
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps),
  });
  await cdp.detach();
}

async function mouseSwipe(page: Page, { from, to, ms, y = 300 }: Swipe): Promise<void> {
  const steps = movesFor(ms);
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await page.mouse.move(from + ((to - from) * i) / steps, y + i);
  }
  await page.mouse.up();
}

/** The name on the card on top: the cards behind are hidden from the accessibility tree. */
async function topName(page: Page): Promise<string> {
  const label = await shown(page.getByRole('button', { name: /^Call Now, / })).getAttribute(
    'aria-label',
  );
  return (label ?? '').replace(/^Call Now, /, '');
}

/** Waits for the settle animation, then reads the top card. */
async function settledTop(page: Page): Promise<string> {
  await page.waitForTimeout(450);
  return topName(page);
}

/**
 * The chat's deck, which holds the document's characters only; the calls' decks are the same
 * deck with "New caller" and the user's own callers before them.
 */
async function openDeck(page: Page, entry: 'Chat ' | 'Video Call' = 'Chat '): Promise<void> {
  await startApp(page);
  await walkToHome(page);
  await shown(page.getByText(entry, { exact: true })).click();
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
}

const NAMES = [
  'Lina Moreau',
  'Kofi Mensah',
  'Zoé Laurent',
  'Mateo Ruiz',
  'Aiko Tanaka',
  'Sven Larsson',
];

test('touch swipes: each advances exactly one card, at any speed, and wrap both ways', async ({
  page,
}) => {
  await openDeck(page);
  expect(await topName(page)).toBe(NAMES[0]);
  // A slow drag held past half the width, a quick short flick, a decelerating 150 px swipe that
  // is a flick at its start, and a drag from the card's text.
  const swipes: Swipe[] = [
    { from: 330, to: 100, ms: 1200 },
    { from: 300, to: 220, ms: 80 },
    { from: 320, to: 170, ms: 150 },
    { from: 330, to: 80, ms: 500, y: 372 },
  ];
  for (const [i, swipe] of swipes.entries()) {
    await touchSwipe(page, swipe);
    expect(await settledTop(page), `swipe ${i + 1}`).toBe(NAMES[i + 1]);
  }
  // A short slow drag springs back.
  await touchSwipe(page, { from: 300, to: 250, ms: 900 });
  expect(await settledTop(page)).toBe(NAMES[4]);
  await touchSwipe(page, { from: 330, to: 80, ms: 400 });
  await touchSwipe(page, { from: 330, to: 80, ms: 400 });
  expect(await settledTop(page)).toBe(NAMES[0]);
  // Rightwards brings the previous card, past the first to the last.
  await touchSwipe(page, { from: 80, to: 330, ms: 400 });
  expect(await settledTop(page)).toBe(NAMES[5]);
});

test('mouse drags move the deck, starting on the picture or the text', async ({ page }) => {
  await openDeck(page);
  for (const [i, y] of [300, 372, 250].entries()) {
    await mouseSwipe(page, { from: 320, to: 60, ms: 300, y });
    expect(await settledTop(page)).toBe(NAMES[i + 1]);
  }
  await mouseSwipe(page, { from: 60, to: 330, ms: 300 });
  expect(await settledTop(page)).toBe(NAMES[2]);
});

test('"Call Now" opens the record on top, also after wrapping around', async ({ page }) => {
  // The video deck: "New caller", then the characters; rightwards from it comes the last one.
  await openDeck(page, 'Video Call');
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
  await touchSwipe(page, { from: 330, to: 80, ms: 300 });
  expect(await settledTop(page)).toBe(NAMES[0]);
  await touchSwipe(page, { from: 80, to: 330, ms: 300 });
  await page.waitForTimeout(450);
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
  await touchSwipe(page, { from: 80, to: 330, ms: 300 });
  expect(await settledTop(page)).toBe(NAMES[5]);
  await tapToOpen(shown(page.getByRole('button', { name: `Call Now, ${NAMES[5]}` })));
  await expect(shown(page.getByText(NAMES[5], { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('10 Sec', { exact: true }))).toBeVisible();
});

for (const count of [1, 3, 1000]) {
  test(`a deck of ${count} opens on record 0 and swipes in order`, async ({ page }) => {
    await serveDocument(page, () => ({
      body: demoWith((doc) => {
        const base = doc.item;
        doc.item = Array.from({ length: count }, (_, i) => ({
          ...base[i % base.length],
          name: `Character ${i}`,
        }));
      }),
    }));
    await openDeck(page);
    expect(await topName(page)).toBe('Character 0');
    // The cards drawn stay a handful, whatever the count.
    expect(await page.locator('[data-testid^="card-"]').count()).toBeLessThanOrEqual(4);
    for (const expected of [1, 2, 3]) {
      await touchSwipe(page, { from: 330, to: 80, ms: 300 });
      expect(await settledTop(page)).toBe(`Character ${expected % count}`);
    }
    await touchSwipe(page, { from: 80, to: 330, ms: 300 });
    expect(await settledTop(page)).toBe(`Character ${2 % count}`);
  });
}

/** Where the top card's white box is, and what it shows. */
async function topBox(page: Page) {
  const box = await shown(page.getByRole('button', { name: /^Call Now, / }))
    .locator('xpath=..')
    .boundingBox();
  return { name: await topName(page), x: Math.round(box!.x), y: Math.round(box!.y) };
}

test('a lone card springs back after every drag, with the finger and the mouse', async ({
  page,
}) => {
  await serveDocument(page, () => ({ body: demoWith((doc) => (doc.item = [doc.item[0]])) }));
  await openDeck(page);
  const home = await topBox(page);
  for (const swipe of [
    () => mouseSwipe(page, { from: 330, to: 20, ms: 300 }),
    () => mouseSwipe(page, { from: 60, to: 380, ms: 200 }),
    () => touchSwipe(page, { from: 330, to: 40, ms: 150 }),
  ]) {
    await swipe();
    await page.waitForTimeout(450);
    expect(await topBox(page)).toEqual(home);
  }
});

test('a drag on the empty sides beside the card moves nothing', async ({ page }) => {
  await openDeck(page);
  await mouseSwipe(page, { from: 20, to: 380, ms: 300 });
  await mouseSwipe(page, { from: 375, to: 10, ms: 300 });
  await touchSwipe(page, { from: 20, to: 380, ms: 300 });
  expect(await settledTop(page)).toBe(NAMES[0]);
});

// A laptop window and a phone held sideways: the phone column, a header that takes its taps
// above a deck whose cards are taller than their area, and cards that still swipe.
for (const viewport of [
  { width: 1440, height: 900 },
  { width: 844, height: 390 },
]) {
  test(`the deck at ${viewport.width}×${viewport.height}: header, swipes, the phone column`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openDeck(page);
    const card = (await shown(page.getByTestId('card-0')).boundingBox())!;
    // Centred in a column of at most 480, inset 50 each side.
    expect(card.width).toBeLessThanOrEqual(380);
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThan(2);
    const middle = viewport.width / 2;
    await mouseSwipe(page, { from: middle + 150, to: middle - 150, ms: 300, y: card.y + 60 });
    expect(await settledTop(page)).toBe(NAMES[1]);
    await shown(page.getByTestId('menu')).click();
    await expect(page.getByText('More apps', { exact: true })).toBeVisible();
    // The menu's backdrop covers the column only.
    await page.mouse.click(middle, card.y + 10);
    await expect(page.getByText('More apps', { exact: true })).toHaveCount(0);
    await shown(page.getByTestId('back')).click();
    await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
  });
}

test('right to left, a rightward swipe or the left arrow brings the next card', async ({
  page,
}) => {
  const ar = JSON.parse(readFileSync('app/i18n/messages/ar.json', 'utf8')) as Record<
    string,
    string
  >;
  const top = async () => {
    await page.waitForTimeout(450);
    const label = await shown(page.getByRole('button', { name: /^اتصل الآن بـ / })).getAttribute(
      'aria-label',
    );
    return (label ?? '').replace(/^اتصل الآن بـ /, '');
  };
  await page.goto('/?adfill=0&lang=ar');
  await tapToOpen(shown(page.getByTestId('welcome-next')));
  await tapToOpen(shown(page.getByTestId('call-tile')));
  await tapToOpen(shown(page.getByText(ar['gift.callNow']!, { exact: true })));
  await shown(page.getByText(ar['home.chat']!, { exact: true })).click();
  await expect(shown(page.getByTestId('deck'))).toBeVisible();
  expect(await top()).toBe(NAMES[0]);
  await touchSwipe(page, { from: 80, to: 330, ms: 400 });
  expect(await top()).toBe(NAMES[1]);
  await mouseSwipe(page, { from: 60, to: 330, ms: 300 });
  expect(await top()).toBe(NAMES[2]);
  await touchSwipe(page, { from: 330, to: 80, ms: 400 });
  expect(await top()).toBe(NAMES[1]);
  await shown(page.getByTestId('deck')).focus();
  await page.keyboard.press('ArrowLeft');
  expect(await top()).toBe(NAMES[2]);
  await page.keyboard.press('ArrowRight');
  expect(await top()).toBe(NAMES[1]);
});
