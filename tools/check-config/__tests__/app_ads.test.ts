import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { admobPublisher, appAds } from '../app_ads';
import { main } from '../cli';

// The app-ads.txt lines a publisher puts on their site before launch.

const OWN = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};
const LINE = 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0';
const doc = (admob: unknown, others: Record<string, unknown> = {}) => ({
  ads: { admob, ...others },
});

it.each([
  ['ca-app-pub-1234567890123456~1111111111', 'pub-1234567890123456'],
  ['ca-app-pub-1234567890123456/2222222222', 'pub-1234567890123456'],
  [' ca-app-pub-1234567890123456/2222222222 ', 'pub-1234567890123456'],
  ['ca-app-pub-123/2222222222', null],
  ['pub-1234567890123456', null],
  [7, null],
])('the publisher of %j is %j', (id, publisher) => {
  expect(admobPublisher(id)).toBe(publisher);
});

it.each([
  [
    'own app ids and unit ids of the same publisher',
    OWN,
    doc({ bannerIds: ['ca-app-pub-1234567890123456/1'] }),
    [LINE],
    [],
  ],
  [
    'no app ids set: the line comes from the unit ids, and both settings are named',
    {},
    doc({ interIds: ['ca-app-pub-1234567890123456/1'] }),
    [LINE],
    [/ADMOB_ANDROID_APP_ID is not set/, /ADMOB_IOS_APP_ID is not set/],
  ],
  [
    "Google's test ids",
    { android: 'ca-app-pub-3940256099942544~3347511713' },
    doc({}),
    ['google.com, pub-3940256099942544, DIRECT, f08c47fec0942fa0'],
    [/ADMOB_IOS_APP_ID is not set/, /Google's test publisher/],
  ],
  [
    "unit ids of another publisher than the app's",
    OWN,
    doc({ bannerIds: ['ca-app-pub-9999999999999999/1'] }),
    [LINE, 'google.com, pub-9999999999999999, DIRECT, f08c47fec0942fa0'],
    [/belong to pub-9999999999999999, which no app id names/],
  ],
  [
    'an app id that is none',
    { ...OWN, ios: 'ca-app-pub-oops' },
    doc({}),
    [LINE],
    [/ADMOB_IOS_APP_ID "ca-app-pub-oops" is no AdMob app id/],
  ],
  ['nothing at all', {}, {}, [], [/not set/, /not set/, /no AdMob publisher id found/]],
  [
    'the other networks of the document',
    OWN,
    doc({}, { applovin: {}, fan: {}, ironsource: {} }),
    [LINE],
    [/^AppLovin MAX: .*MAX dashboard/, /^ironSource \(LevelPlay\): /, /^Meta Audience Network: /],
  ],
])('%s', (_, appIds, tree, lines, notes) => {
  const got = appAds(tree, appIds);
  expect(got.lines).toEqual(lines);
  expect(got.notes).toHaveLength(notes.length);
  notes.forEach((note, i) => expect(got.notes[i]).toMatch(note));
});

it('`--app-ads` prints the lines and what to do, from the build settings and the document', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zorvik-app-ads-'));
  try {
    const file = join(folder, 'doc.json');
    writeFileSync(file, JSON.stringify(doc({ bannerIds: ['ca-app-pub-1234567890123456/1'] })));
    const out: string[] = [];
    const env = { ADMOB_ANDROID_APP_ID: OWN.android, ADMOB_IOS_APP_ID: OWN.ios };
    await expect(
      main(
        ['--app-ads', file],
        (s) => void out.push(s),
        () => {},
        env,
      ),
    ).resolves.toBe(0);
    expect(out.join('\n').split('\n')).toEqual([
      `app-ads.txt lines for ${file} (at the root of the developer site of your store listings):`,
      LINE,
    ]);
    await expect(
      main(
        ['--app-ads', join(folder, 'none.json')],
        () => {},
        () => {},
        env,
      ),
    ).resolves.toBe(2);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
