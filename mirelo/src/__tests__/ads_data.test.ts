/*
 * Checks how an ads document becomes an `AdsData`: which members may be left out, how the settings
 * texts are split, and the exact path and wording of each refusal. A case starts from the valid
 * sections, lets a callback change them in place through `doc`, and then either reads the
 * resulting record or hands the document to `errorOf` for its message. `fromJson` stops at the
 * first break, while `readWith` with `collectAll` returns them together.
 */
import { AdsData } from '../mediator/ads_data';
import { DocumentError, readWith } from '../core/data/reading';

/**
 * A function rather than a constant: the cases edit the object in place, so each needs its own
 * copy or one case's edits would show up in the next.
 */
const sections = () => ({
  admob: { bannerIds: ['a1', 'a2'], interIds: ['i1'], nativeIds: [], rewardIds: ['r1'] },
  ironsource: { appkey: 'key' },
  applovin: { bannerId: 'b', interId: 'i', nativeId: 'n', rewardId: 'r', sdk_key: 'sdk' },
  unity: { gameId: 'g', bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: ['f1'], interIds: ['f2'], nativeIds: [], rewardIds: [] },
  settings: { banners: 'admob,fan', inters: 'applovin', nativees: '', rewards: 'admob' },
});

/**
 * The sections belong under `ads`, beside `config` and `item`. What `change` returns is ignored,
 * which is why cases can pass a bare assignment or a `delete` expression.
 */
function doc(change: (ads: Record<string, any>) => void = () => {}) {
  const ads: Record<string, any> = sections();
  change(ads);
  return { config: {}, item: [], ads };
}

function errorOf(document: unknown): string {
  try {
    AdsData.fromJson(document);
  } catch (error) {
    expect(error).toBeInstanceOf(DocumentError);
    return (error as Error).message;
  }
  // Stands after the `try`, not inside it: thrown inside, this error would land in the `catch`
  // above and be judged as if the reader had thrown it.
  throw new Error('the document was accepted');
}

describe('AdsData.fromJson', () => {
  it('reads every section into its record', () => {
    const data = AdsData.fromJson(doc());
    expect(data.admob.bannerIds).toEqual(['a1', 'a2']);
    expect(data.ironsource.appkey).toBe('key');
    expect(data.applovin.sdkKey).toBe('sdk');
    expect(data.fan.interIds).toEqual(['f2']);
    expect(data.settings.banners).toEqual(['admob', 'fan']);
    // Splitting an empty text at commas gives one empty entry, not an empty list, so code that
    // walks the order still finds one entry.
    expect(data.settings.nativees).toEqual(['']);
  });

  it('keeps exactly the fields each record names, under their field names, in fresh lists', () => {
    const source = doc();
    const data = AdsData.fromJson(source);
    // `nativeIds` is in the source but not in the record. It is still checked on reading, as the
    // 'a wrong nativeIds' case below shows.
    expect(Object.keys(data.admob)).toEqual(['bannerIds', 'interIds', 'rewardIds']);
    expect(Object.keys(data.applovin)).toEqual(['bannerId', 'interId', 'rewardId', 'sdkKey']);
    expect(Object.keys(data.fan)).toEqual(['bannerIds', 'interIds', 'rewardIds']);
    // `toBe` compares identity: the record must own its lists, so that a later edit of the source
    // document cannot change data already read.
    expect(data.admob.bannerIds).not.toBe(source.ads.admob.bannerIds);
  });

  it.each([
    ['"admob": {} gives empty lists', (a: any) => (a.admob = {})],
    [
      '"applovin": {} and "ironsource": {} give empty texts',
      (a: any) => {
        a.applovin = {};
        a.ironsource = {};
      },
    ],
    [
      'null stands for a default',
      (a: any) => {
        // Null counts as missing for a list, for a text and for a settings entry alike.
        a.admob.bannerIds = null;
        a.applovin.sdk_key = null;
        a.settings.banners = null;
      },
    ],
    [
      'extra members are ignored',
      (a: any) => {
        a.admob.extra = 5;
        a.other = 'x';
      },
    ],
  ])('accepts a document where %s', (_name, change) => {
    expect(() => AdsData.fromJson(doc(change))).not.toThrow();
  });

  it('gives defaults for missing members', () => {
    const data = AdsData.fromJson(
      doc((a) => {
        a.admob = {};
        a.applovin = {};
        a.settings = {};
      }),
    );
    expect([data.admob.bannerIds, data.admob.interIds, data.admob.rewardIds]).toEqual([[], [], []]);
    expect(data.applovin).toMatchObject({ bannerId: '', interId: '', rewardId: '', sdkKey: '' });
    expect(data.settings).toMatchObject({
      banners: [''],
      inters: [''],
      nativees: [''],
      rewards: [''],
    });
  });

  it('splits settings at every comma without trimming', () => {
    // Traced: the space after the first comma stays in ' applovin', and the two commas in a row
    // give an empty entry, so the text yields four entries.
    const data = AdsData.fromJson(doc((a) => (a.settings.banners = 'admob, applovin,,fan')));
    expect(data.settings.banners).toEqual(['admob', ' applovin', '', 'fan']);
  });

  // The lists of `fan` and `unity` are required, unlike those of `admob`, where an empty section
  // is accepted above. A path counts list entries from zero, so the third entry of ['x', 'y', 7]
  // is reported as [2].
  it.each([
    [
      '"fan": {}',
      (a: any) => (a.fan = {}),
      'ads.fan.bannerIds: expected a list of texts, got nothing',
    ],
    [
      'unity without bannerIds',
      (a: any) => delete a.unity.bannerIds,
      'ads.unity.bannerIds: expected a list of texts, got nothing',
    ],
    [
      'a number in bannerIds',
      (a: any) => (a.fan.bannerIds = ['x', 'y', 7]),
      'ads.fan.bannerIds[2]: expected a text, got a number',
    ],
    [
      'settings as a list',
      (a: any) => (a.settings.banners = ['admob']),
      'ads.settings.banners: expected a text, got a list',
    ],
    [
      'a section that is a list',
      (a: any) => (a.admob = []),
      'ads.admob: expected an object, got a list',
    ],
    [
      'a missing section',
      (a: any) => delete a.ironsource,
      'ads.ironsource: expected an object, got nothing',
    ],
    [
      'a wrong nativeIds',
      (a: any) => (a.admob.nativeIds = 'x'),
      'ads.admob.nativeIds: expected a list of texts, got a text',
    ],
    [
      'a wrong sdk_key',
      (a: any) => (a.applovin.sdk_key = 12),
      'ads.applovin.sdk_key: expected a text, got a number',
    ],
  ])('refuses %s, saying where and what was expected', (_name, change, message) => {
    // Compares the whole message, so a change in path or wording fails here.
    expect(errorOf(doc(change))).toBe(message);
  });

  it('reports the first break in reading order', () => {
    const message = errorOf(
      doc((a) => {
        // Three sections are broken, and the order of these assignments does not matter:
        // `applovin` is read before `fan` and `settings`, so its break is the one reported.
        a.settings = 1;
        a.fan = {};
        a.applovin.sdk_key = false;
      }),
    );
    expect(message).toBe('ads.applovin.sdk_key: expected a text, got a boolean');
  });

  it('refuses ad sections standing at the top level', () => {
    // The spread puts `admob` and the others next to `config`, which leaves the document without
    // an `ads` member.
    expect(errorOf({ config: {}, item: [], ...sections() })).toBe(
      'ads: expected an object, got nothing',
    );
  });

  it('never quotes a key in its message', () => {
    // The value has the wrong type but still holds the key; the message may name the type it
    // found, not the content.
    expect(errorOf(doc((a) => (a.ironsource.appkey = ['secret-key'])))).not.toContain('secret');
  });

  it('collects every break at once when asked', () => {
    // `readWith` hands back a result to inspect instead of throwing, so nothing has to be caught
    // here.
    const result = readWith(
      AdsData.schema,
      doc((a) => {
        a.fan = {};
        a.admob.interIds = [1];
      }),
      { collectAll: true },
    );
    expect(result.ok).toBe(false);
    // `issues` is read only after `ok` is ruled out. The paths follow reading order, so `admob`
    // comes first although `fan` was broken first, and the empty `fan` gives one issue for each of
    // its four lists.
    expect(!result.ok && result.issues.map((i) => i.path)).toEqual([
      'ads.admob.interIds[0]',
      'ads.fan.bannerIds',
      'ads.fan.interIds',
      'ads.fan.nativeIds',
      'ads.fan.rewardIds',
    ]);
  });
});

// `fromBody` takes the raw text, so it can also fail before there is any object to read. A break
// at the root has no member to name and is reported as `(document)`.
describe('AdsData.fromBody', () => {
  it.each([
    [
      'text that is not JSON',
      '{"ads": ',
      '(document): expected JSON text, got text that is not JSON',
    ],
    ['a list at the top', '[]', '(document): expected an object, got a list'],
  ])('refuses %s', (_name, body, message) => {
    expect(() => AdsData.fromBody(body)).toThrow(message);
  });
});
