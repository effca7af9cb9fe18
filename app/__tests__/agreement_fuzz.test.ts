import { readFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureLog } from '../../testing/log_capture';
import { checkBody, checkDocument } from '../../tools/check-config/cli';
import { itemAddress } from '../constants';
import { DOCUMENT_BOUNDS as B } from '../document';
import { startupOnBody } from '../../testing/app/startup';

// Generated documents, each read by the app's start-up and by the checker (on its text, from a
// file and from an address): they must agree on whether start-up fails, and on every picture or
// clip address the app will not load.

type Doc = Record<string, any>;
const DEMO = readFileSync('public/demo/config.json', 'utf8');

/** A small seeded generator (mulberry32): a failure names its seed and replays. */
function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ADDRESSES = [
  'https://cdn.example/a.jpg',
  'media/lina.jpg',
  '//cdn.example/b.mp4',
  'http://cdn.example/a.mp4',
  'http://127.0.0.1:1/a.mp4',
  '\thttp://evil.example/x.mp4',
  ' https://cdn.example/a.jpg',
  'https://cdn.example/a.jpg\n',
  'ht\ttps://cdn.example/a.jpg',
  'java\nscript:alert(1)',
  'javascript:alert(1)',
  'file:///sdcard/a.mp4',
  'content://media/1',
  'data:image/png;base64,AA',
  '\u0000https://cdn.example/a.jpg',
  '',
  7,
  null,
];
const ORDERS = ['banners', 'inters', 'nativees', 'rewards'];
const ID_LISTS: [string, string][] = [
  ['admob', 'bannerIds'],
  ['unity', 'interIds'],
  ['fan', 'rewardIds'],
];

/** Changes that keep, break or stand at a rule, each drawn with its own values. */
const CHANGES: ((d: Doc, pick: <T>(list: readonly T[]) => T, edge: () => number) => void)[] = [
  (d, pick) => (d.item[pick([0, 1, 2, 3])][pick(['photo', 'video_url'])] = pick(ADDRESSES)),
  (d, pick) => (d.item[pick([0, 1, 2, 3])][pick(['photo', 'video_url'])] = pick(ADDRESSES)),
  (d, pick, edge) =>
    (d.ads.settings[pick(ORDERS)] = Array(B.orderEntries + edge())
      .fill(pick(['admob', 'fan', 'x']))
      .join(',')),
  (d, pick, edge) => {
    const [s, k] = pick(ID_LISTS);
    d.ads[s][k] = Array(B.idEntries + edge()).fill('id');
  },
  (d, pick, edge) =>
    (d.ads[pick(['ironsource', 'applovin'])][pick(['appkey', 'bannerId', 'sdk_key'])] = 'k'.repeat(
      B.adTextChars + edge(),
    )),
  (d, pick, edge) =>
    (d.item[pick([0, 1, 2])][pick(['name', 'tele', 'country'])] = 'n'.repeat(B.nameChars + edge())),
  (d, pick, edge) =>
    (d.item[pick([0, 1])].photo = `https://x.example/${'a'.repeat(B.addressChars - 18 + edge())}`),
  (d, pick, edge) =>
    (d.config[pick(['policy', 'developer'])] =
      `https://x.example/${'a'.repeat(B.addressChars - 18 + edge())}`),
  (d, _pick, edge) => (d.config.package = 'p'.repeat(B.storeIdChars + edge())),
  // Records without media: thousands of addresses would only cost the run time.
  (d, _pick, edge) =>
    (d.item = [...d.item.slice(0, 6), ...Array(B.characters - 6 + edge()).fill({ name: 'A' })]),
  (d, pick) => (d.item[pick([0, 1])][pick(['name', 'photo'])] = pick([1, [], {}, null, true])),
  (d, pick) => (d.ads[pick(['fan', 'unity', 'settings'])] = pick([[], 'x', null, {}])),
  (d, pick) => (d.item[pick([0, 1, 2])] = pick([1, 'x', null, []])),
];

function generate(seed: number): string {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const edge = () => pick([-1, 0, 0, 1, 1, 40]);
  const doc = JSON.parse(DEMO) as Doc;
  const changes = 1 + Math.floor(next() * 3);
  for (let i = 0; i < changes; i++) pick(CHANGES)(doc, pick, edge);
  return JSON.stringify(doc);
}

/** The paths of the media addresses the app, having started on `body`, will not load. */
function refusedByApp(body: string, documentUrl: string): string[] {
  const doc = JSON.parse(body) as Doc;
  const refused: string[] = [];
  doc.item.forEach((record: unknown, i: number) => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
    for (const key of ['photo', 'video_url'] as const) {
      const value = (record as Doc)[key];
      if (typeof value === 'string' && value !== '' && itemAddress(i, key, documentUrl) === '')
        refused.push(`item[${i}].${key}`);
    }
  });
  return refused;
}

const mediaErrors = (errors: readonly { path: string }[]) =>
  errors.map((e) => e.path).filter((path) => /^item\[\d+\]\.(photo|video_url)$/.test(path));

const SEEDS = Array.from({ length: 120 }, (_, i) => i + 1);

let server: Server;
let base = '';
let folder = '';
const bodies = new Map<string, string>();

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorvik-fuzz-'));
  server = createServer((req, res) => {
    const body = bodies.get(req.url ?? '');
    if (body === undefined) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await new Promise((done) => server.close(done));
});

it('draws documents on both sides of every bound and every address shape', () => {
  const bodies = SEEDS.map(generate);
  expect(new Set(bodies).size).toBeGreaterThan(SEEDS.length * 0.9);
  const failing = bodies.filter((body) => checkBody(body).startupFails).length;
  expect(failing).toBeGreaterThan(SEEDS.length * 0.2);
  expect(failing).toBeLessThan(SEEDS.length * 0.8);
});

describe.each(SEEDS)('seed %i', (seed) => {
  it('the app and the checker agree, on the text, from a file and from an address', async () => {
    captureLog();
    const body = generate(seed);
    const url = `${base}/doc-${seed}.json`;
    bodies.set(`/doc-${seed}.json`, body);
    const result = await startupOnBody(body).fetchAdsData();
    const text = checkBody(body, { documentUrl: url });
    expect(text.startupFails).toBe(result === 'error');
    if (result === 'ok') expect(mediaErrors(text.errors)).toEqual(refusedByApp(body, url));

    // Every fifth document also goes through the checker's own reading of files and addresses.
    if (seed % 5) return;
    const file = join(folder, `doc-${seed}.json`);
    writeFileSync(file, body);
    const byFile = await checkDocument(file);
    expect(byFile.startupFails).toBe(result === 'error');
    const byAddress = await checkDocument(url);
    expect(byAddress.startupFails).toBe(result === 'error');
    expect(byAddress.errors).toEqual(text.errors);
  });
});
