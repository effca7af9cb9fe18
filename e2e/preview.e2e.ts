import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  demoInLatin1,
  demoWith,
  expect,
  pastNewCaller,
  shootAtSizes,
  shown,
  test,
  walkToHome,
} from './fixtures';

import { checkDocument } from '../tools/check-config/cli';
import { startPreview } from '../tools/server/preview';

// The publisher's preview (`npm start -- --document ...`), started in-process on its own port.

type Preview = Awaited<ReturnType<typeof startPreview>>;

/** A document with one character whose photo sits in a folder beside it. */
function oneCharacter(name: string): string {
  return demoWith((doc) => {
    doc.item = [{ ...doc.item[0], name, photo: 'pictures/face.jpg' }];
  });
}

async function openDeck(page: import('@playwright/test').Page, url: string): Promise<void> {
  await page.goto(`${url}?adfill=0`);
  await walkToHome(page);
  await shown(page.getByText('Video Call', { exact: true })).click();
  await pastNewCaller(page);
}

test.describe('a file document', () => {
  let folder: string;
  let file: string;
  let preview: Preview;
  let checks = 0;
  let gone = 0;

  test.beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zorvik-preview-'));
    mkdirSync(join(folder, 'pictures'));
    copyFileSync('public/demo/media/kofi.jpg', join(folder, 'pictures', 'face.jpg'));
    file = join(folder, 'draft.json');
    writeFileSync(file, oneCharacter('Ada Draft'));
    checks = 0;
    gone = 0;
    preview = await startPreview({
      source: { kind: 'file', path: file },
      port: 0,
      check: () => checks++,
      gone: () => gone++,
    });
  });
  test.afterEach(async () => {
    await preview.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('says once when the watched file is gone, and checks it again when it is back', async () => {
    rmSync(file);
    await expect.poll(() => gone).toBe(1);
    writeFileSync(file, oneCharacter('Back Again'));
    await expect.poll(() => checks).toBe(2);
    expect(gone).toBe(1);
  });

  test("a draft that fails start-up lists the checker's errors on the page, refreshed on save", async ({
    page,
  }) => {
    const broken = demoWith((doc) => {
      doc.ads.admob.bannerIds = ['ca-app-pub-1', 7];
      delete doc.ads.fan.interIds;
    });
    writeFileSync(file, broken);
    await expect.poll(() => checks).toBe(2);
    await page.goto(preview.url);
    const list = shown(page.getByTestId('preview-problems'));
    await expect(list).toBeVisible({ timeout: 10_000 });
    // The same list as the terminal's.
    const { errors } = await checkDocument(file);
    expect(errors.length).toBeGreaterThan(1);
    for (const { path, message } of errors) await expect(list).toContainText(`${path}: ${message}`);
    await shootAtSizes(page, 'test-results/dead-ends/preview-errors');
    await page.goto(`${preview.url}?inspector=1`);
    await expect(shown(page.getByTestId('inspector-start-admob'))).toHaveText(
      'the draft did not start',
      { timeout: 10_000 },
    );

    const reloaded = page.waitForEvent('framenavigated');
    writeFileSync(file, oneCharacter('Fixed Draft'));
    await reloaded;
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
    await expect(page.getByTestId('preview-problems')).toHaveCount(0);
  });

  test('a picture the draft names but its folder lacks is missing on the page, as the checker says', async ({
    page,
  }) => {
    writeFileSync(
      file,
      demoWith(
        (doc) => (doc.item = [{ ...doc.item[0], name: 'Ada Draft', photo: 'pictures/gone.jpg' }]),
      ),
    );
    await expect.poll(() => checks).toBe(2);
    const { warnings } = await checkDocument(file);
    expect(warnings.map((w) => w.path)).toContain('item[0].photo');
    const photo = page.waitForResponse((r) => r.url().endsWith('/demo/pictures/gone.jpg'));
    await openDeck(page, preview.url);
    expect((await photo).status()).toBe(404);
    await expect(shown(page.getByTestId('card-0').getByTestId('initials-avatar'))).toBeVisible();
  });

  test('starts with its own character and media from its folder', async ({ page }) => {
    const photo = page.waitForResponse((r) => r.url().endsWith('/demo/pictures/face.jpg'));
    await openDeck(page, preview.url);
    await expect(shown(page.getByTestId('card-0')).getByText('Ada Draft')).toBeVisible();
    expect((await photo).status()).toBe(200);
    expect(checks).toBe(1);
  });

  test('a save checks the document again and reloads the open page with the change', async ({
    page,
  }) => {
    await openDeck(page, preview.url);
    await expect(shown(page.getByTestId('card-0')).getByText('Ada Draft')).toBeVisible();
    const reloaded = page.waitForEvent('framenavigated');
    writeFileSync(file, oneCharacter('Bea Final'));
    await reloaded;
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
    expect(checks).toBe(2);
    await walkToHome(page);
    await shown(page.getByText('Video Call', { exact: true })).click();
    await pastNewCaller(page);
    await expect(shown(page.getByTestId('card-0')).getByText('Bea Final')).toBeVisible();
  });
});

test.describe('an address', () => {
  let upstream: Server;
  let answer: { status: number; type?: string; body: string | Buffer };
  let preview: Preview;

  test.beforeEach(async () => {
    upstream = createServer((_req, res) => {
      res.writeHead(answer.status, answer.type ? { 'Content-Type': answer.type } : {});
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    preview = await startPreview({
      source: { kind: 'address', url: `http://127.0.0.1:${port}/ads/doc.json` },
      port: 0,
      check: () => {},
    });
  });
  test.afterEach(async () => {
    await preview.close();
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });

  test('answering 404 shows the notice and "Try again", as on a phone', async ({ page }) => {
    answer = { status: 404, type: 'text/plain', body: 'Not found' };
    await page.goto(preview.url);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible();
  });

  test('Latin-1 without a charset is read as Latin-1, as on a phone', async ({ page }) => {
    answer = { status: 200, type: 'application/json', body: demoInLatin1() };
    await openDeck(page, preview.url);
    await expect(page.getByText('Zoé Laurent').first()).toBeAttached();
  });
});
