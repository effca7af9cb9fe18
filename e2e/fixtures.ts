import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { FAULT_HEADER, FaultServer, type Fault } from './fault_server';
import { openFirstCard, pastNewCaller, tapToOpen, walkToHome } from './walks';

export const DEMO_DOCUMENT = readFileSync('public/demo/config.json', 'utf8');

/** A copy of the demo document with some members replaced. */
export function demoWith(change: (doc: Record<string, any>) => void): string {
  const doc = JSON.parse(DEMO_DOCUMENT);
  change(doc);
  return JSON.stringify(doc);
}

/** The demo document without its interstitial pacing. */
export const UNPACED_DEMO = demoWith((doc) => delete doc.ads.pacing);

export interface DocumentAnswer {
  status?: number;
  body: string | Buffer;
  contentType?: string;
  /** Holds the answer back, as a slow host would. */
  delayMs?: number;
}

/** The demo document with "Zoé" written in Latin-1: not UTF-8, not US-ASCII. */
export function demoInLatin1(): Buffer {
  return Buffer.from(DEMO_DOCUMENT, 'latin1');
}

/** Answers the app's document requests with `answer()`, read afresh for every request. */
export async function serveDocument(page: Page, answer: () => DocumentAnswer): Promise<void> {
  await page.route('**/demo/config.json', async (route) => {
    const {
      status = 200,
      body,
      contentType = 'application/json; charset=utf-8',
      delayMs,
    } = answer();
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ status, body, contentType });
  });
}

/** Only what is on screen: screens below the top one stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export interface MediaState {
  /** Media elements playing now: their source ("camera" for a live stream) and loop flag. */
  playing: { src: string; loop: boolean; width: number; height: number }[];
  /** Camera and microphone tracks still live. */
  liveTracks: number;
}

export const test = base.extend<{
  pageErrors: string[];
  openedLinks: () => Promise<string[]>;
  media: () => Promise<MediaState>;
}>({
  // Every test fails on an uncaught error, an unhandled rejection or a logged React warning. The
  // browser's own "Failed to load resource" lines are about the network, not the app.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && !text.startsWith('Failed to load resource')) {
          errors.push(text);
        }
      });
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  openedLinks: async ({ page }, use) => {
    // Links open in a new window: record them instead of leaving the machine.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await use(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened));
  },
  media: async ({ page }, use) => {
    // Sounds play from elements outside the page's DOM: record every element that plays, and
    // every track the page gets from the camera.
    await page.addInitScript(() => {
      const elements = new Set<HTMLMediaElement>();
      const tracks: MediaStreamTrack[] = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        elements.add(this);
        return play.call(this);
      };
      const devices = navigator.mediaDevices;
      const getUserMedia = devices?.getUserMedia?.bind(devices);
      if (devices && getUserMedia) {
        devices.getUserMedia = async (constraints) => {
          const stream = await getUserMedia(constraints);
          tracks.push(...stream.getTracks());
          return stream;
        };
      }
      (window as unknown as { __media: unknown }).__media = { elements, tracks };
    });
    await use(() =>
      page.evaluate(() => {
        const { elements, tracks } = (
          window as unknown as {
            __media: { elements: Set<HTMLMediaElement>; tracks: MediaStreamTrack[] };
          }
        ).__media;
        return {
          playing: [...elements]
            .filter((m) => !m.paused && !m.ended)
            .map((m) => {
              const box = m.getBoundingClientRect();
              return {
                src: m.srcObject ? 'camera' : m.currentSrc,
                loop: m.loop,
                width: box.width,
                height: box.height,
              };
            }),
          liveTracks: tracks.filter((t) => t.readyState === 'live').length,
        };
      }),
    );
  },
});

export { expect };

export { openFirstCard, pastNewCaller, tapToOpen, walkToHome };

/**
 * Cold start on the document being served, up to the welcome screen. The test networks fill no
 * ads unless `ads` is set, so that interstitials do not cover the screens a test walks through.
 */
export async function startApp(
  page: Page,
  { ads = false, document }: { ads?: boolean; document?: string } = {},
): Promise<void> {
  // The demo paces its interstitials (the first after 30 s): a test of the ads themselves takes
  // it without, so that every screen that asks shows one.
  if (document !== undefined || ads)
    await serveDocument(page, () => ({ body: document ?? UNPACED_DEMO }));
  await page.goto(ads ? '/' : '/?adfill=0');
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
}

/** A cold start, then through the home menu's `entry` and the deck's first card. */
export async function startAtFirstCard(
  page: Page,
  entry: Parameters<typeof openFirstCard>[1],
): Promise<void> {
  await startApp(page);
  await walkToHome(page);
  await openFirstCard(page, entry);
}

/** One fault server per worker; each test sets its own document answer. */
export const faultTest = test.extend<
  { fault: (answer: () => Fault) => Promise<void>; appUrl: string },
  { faultServer: FaultServer }
>({
  faultServer: [
    // Playwright reads the fixtures a fixture needs from this pattern: it needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = new FaultServer();
      await server.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ faultServer }, use) => use(faultServer.url),
  fault: async ({ faultServer, context }, use, testInfo) => {
    const id = `t${testInfo.workerIndex}-${testInfo.testId}`;
    // A header of the browser's own, on every request of this test's pages: the document is
    // fetched without credentials, so a cookie would not reach the server.
    await context.setExtraHTTPHeaders({ [FAULT_HEADER]: id });
    await use(async (answer) => faultServer.set(id, answer));
  },
});

/** The windows a screen is looked at in: two phones, a phone held sideways, a laptop. */
export const LOOK_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1440, height: 900 },
] as const;

/** Screenshots of the screen as it is at each of `LOOK_SIZES`, then the window as it was. */
export async function shootAtSizes(page: Page, path: string): Promise<void> {
  const before = page.viewportSize();
  for (const size of LOOK_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${path}-${size.width}x${size.height}.png` });
  }
  if (before) await page.setViewportSize(before);
}
