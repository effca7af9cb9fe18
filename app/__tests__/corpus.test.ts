import { readFileSync } from 'node:fs';

import { captureLog } from '../../testing/log_capture';
import { checkBody } from '../../tools/check-config/cli';
import { DOCUMENT_BOUNDS as B } from '../document';
import { startupOnBody } from '../../testing/app/startup';

const DEMO = readFileSync('public/demo/config.json', 'utf8');
type Doc = Record<string, any>;
const mutate = (change: (doc: Doc) => void) => {
  const doc = JSON.parse(DEMO) as Doc;
  change(doc);
  return JSON.stringify(doc);
};

const SECTIONS = ['admob', 'ironsource', 'applovin', 'unity', 'fan', 'settings'];
const LISTS: [string, string][] = [
  ['admob', 'bannerIds'],
  ['admob', 'interIds'],
  ['admob', 'nativeIds'],
  ['admob', 'rewardIds'],
  ['unity', 'bannerIds'],
  ['unity', 'interIds'],
  ['unity', 'rewardIds'],
  ['fan', 'bannerIds'],
  ['fan', 'interIds'],
  ['fan', 'nativeIds'],
  ['fan', 'rewardIds'],
];
const REQUIRED_LISTS = LISTS.filter(([section]) => section !== 'admob');
const TEXTS: [string, string][] = [
  ['ironsource', 'appkey'],
  ['applovin', 'bannerId'],
  ['applovin', 'interId'],
  ['applovin', 'nativeId'],
  ['applovin', 'rewardId'],
  ['applovin', 'sdk_key'],
  ['unity', 'gameId'],
  ['settings', 'banners'],
  ['settings', 'inters'],
  ['settings', 'nativees'],
  ['settings', 'rewards'],
];

/** One rule broken in each. */
const BROKEN: [string, string][] = [
  ['not JSON', '{"config": '],
  ['a list at the top', '[]'],
  ['a text at the top', '"doc"'],
  ['no "ads"', mutate((d) => delete d.ads)],
  ['"ads" a list', mutate((d) => (d.ads = []))],
  ['"ads" null', mutate((d) => (d.ads = null))],
  ['the sections at the top level', mutate((d) => Object.assign(d, d.ads) && delete d.ads)],
  ...SECTIONS.flatMap((s): [string, string][] => [
    [`"${s}" missing`, mutate((d) => delete d.ads[s])],
    [`"${s}" a list`, mutate((d) => (d.ads[s] = []))],
    [`"${s}" a text`, mutate((d) => (d.ads[s] = 'x'))],
  ]),
  ...LISTS.map(([s, k]): [string, string] => [
    `a number in ${s}.${k}`,
    mutate((d) => (d.ads[s][k] = ['id', 7])),
  ]),
  ...LISTS.map(([s, k]): [string, string] => [
    `${s}.${k} a text`,
    mutate((d) => (d.ads[s][k] = 'id')),
  ]),
  ...REQUIRED_LISTS.map(([s, k]): [string, string] => [
    `${s}.${k} null`,
    mutate((d) => (d.ads[s][k] = null)),
  ]),
  ...REQUIRED_LISTS.map(([s, k]): [string, string] => [
    `${s}.${k} missing`,
    mutate((d) => delete d.ads[s][k]),
  ]),
  ...TEXTS.map(([s, k]): [string, string] => [
    `${s}.${k} a number`,
    mutate((d) => (d.ads[s][k] = 1)),
  ]),
  ...TEXTS.filter(([s]) => s === 'settings').map(([s, k]): [string, string] => [
    `${s}.${k} a list`,
    mutate((d) => (d.ads[s][k] = ['admob'])),
  ]),
  ['"config" missing', mutate((d) => delete d.config)],
  ['"config" a list', mutate((d) => (d.config = []))],
  ['"config" null', mutate((d) => (d.config = null))],
  ['"item" missing', mutate((d) => delete d.item)],
  ['"item" an object', mutate((d) => (d.item = {}))],
  ['"item" null', mutate((d) => (d.item = null))],
  // One past each bound.
  ...(['banners', 'inters', 'nativees', 'rewards'] as const).map((k): [string, string] => [
    `an order of ${B.orderEntries + 1} networks in settings.${k}`,
    mutate(
      (d) =>
        (d.ads.settings[k] = Array(B.orderEntries + 1)
          .fill('fan')
          .join(',')),
    ),
  ]),
  ...LISTS.map(([s, k]): [string, string] => [
    `${B.idEntries + 1} ids in ${s}.${k}`,
    mutate((d) => (d.ads[s][k] = Array(B.idEntries + 1).fill('id'))),
  ]),
  ...TEXTS.filter(([s]) => s !== 'settings').map(([s, k]): [string, string] => [
    `${s}.${k} of ${B.adTextChars + 1} characters`,
    mutate((d) => (d.ads[s][k] = 'k'.repeat(B.adTextChars + 1))),
  ]),
  [
    `an id of ${B.adTextChars + 1} characters`,
    mutate((d) => (d.ads.fan.interIds = ['x'.repeat(B.adTextChars + 1)])),
  ],
  [
    `${B.characters + 1} characters`,
    mutate((d) => (d.item = Array(B.characters + 1).fill(d.item[0]))),
  ],
  ...(['name', 'tele', 'country'] as const).map((k): [string, string] => [
    `a ${k} of ${B.nameChars + 1} characters`,
    mutate((d) => (d.item[2][k] = 'n'.repeat(B.nameChars + 1))),
  ]),
  ...(['photo', 'video_url'] as const).map((k): [string, string] => [
    `a ${k} of ${B.addressChars + 1} characters`,
    mutate((d) => (d.item[0][k] = `https://x.example/${'a'.repeat(B.addressChars)}`)),
  ]),
  ...(['policy', 'developer'] as const).map((k): [string, string] => [
    `a ${k} of ${B.addressChars + 1} characters`,
    mutate((d) => (d.config[k] = `https://x.example/${'a'.repeat(B.addressChars)}`)),
  ]),
  [
    `a package of ${B.storeIdChars + 1} characters`,
    mutate((d) => (d.config.package = 'p'.repeat(B.storeIdChars + 1))),
  ],
];

/** Documents that the rules accept. */
const VALID: [string, string][] = [
  ['the demo document', DEMO],
  ['"admob": {}', mutate((d) => (d.ads.admob = {}))],
  [
    '"applovin": {} and "ironsource": {}',
    mutate((d) => ((d.ads.applovin = {}), (d.ads.ironsource = {}))),
  ],
  ['"settings": {}', mutate((d) => (d.ads.settings = {}))],
  [
    'null where a default exists',
    mutate(
      (d) => (
        (d.ads.admob.bannerIds = null),
        (d.ads.applovin.sdk_key = null),
        (d.ads.settings.inters = null)
      ),
    ),
  ],
  [
    'extra members everywhere',
    mutate(
      (d) => ((d.extra = 1), (d.config.more = [1]), (d.ads.fan.more = {}), (d.ads.more = 'x')),
    ),
  ],
  ['an empty "item"', mutate((d) => (d.item = []))],
  ['records that are not objects', mutate((d) => (d.item = [1, 'two', null]))],
  [
    'every member at its bound',
    mutate((d) => {
      d.ads.settings.banners = Array(B.orderEntries).fill('admob').join(',');
      d.ads.fan.bannerIds = Array(B.idEntries).fill('i'.repeat(B.adTextChars));
      d.ads.ironsource.appkey = 'k'.repeat(B.adTextChars);
      d.config.package = 'p'.repeat(B.storeIdChars);
      d.config.policy = `https://x.example/${'a'.repeat(B.addressChars - 18)}`;
      const record = {
        name: 'n'.repeat(B.nameChars),
        tele: 't'.repeat(B.nameChars),
        country: 'c'.repeat(B.nameChars),
        photo: `https://x.example/${'a'.repeat(B.addressChars - 18)}`,
        video_url: `https://x.example/${'v'.repeat(B.addressChars - 18)}`,
      };
      d.item = Array(B.characters).fill(record);
    }),
  ],
  // Members that are not text show empty: the checker warns, start-up goes on.
  ['a name that is a list', mutate((d) => (d.item[0].name = ['x'.repeat(B.nameChars + 1)]))],
];

it('breaks each ad section somewhere, and no two documents are alike', async () => {
  expect(new Set(BROKEN.map(([, body]) => body)).size).toBe(BROKEN.length);
  const lines = captureLog();
  for (const [, body] of BROKEN) await startupOnBody(body).fetchAdsData();
  const places = lines.filter((l) => l.startsWith('start-up failed: ')).join('\n');
  for (const section of SECTIONS) expect(places).toContain(`ads.${section}`);
});

describe.each(BROKEN)('%s', (_name, body) => {
  it('fails start-up cleanly, with one log line saying where, and the checker agrees', async () => {
    const lines = captureLog();
    await expect(startupOnBody(body).fetchAdsData()).resolves.toBe('error');
    const failure = lines.filter((l) => l.startsWith('start-up failed: '));
    expect(failure).toHaveLength(1);
    expect(failure[0]).toMatch(/^start-up failed: [^:]+: expected /);
    expect(checkBody(body).errors.length).toBeGreaterThan(0);
  });
});

describe.each(VALID)('%s', (_name, body) => {
  it('starts', async () => {
    await expect(startupOnBody(body).fetchAdsData()).resolves.toBe('ok');
    expect(checkBody(body).errors).toEqual([]);
  });
});
