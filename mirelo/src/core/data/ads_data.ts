import { ADS_BOUNDS, overBound } from './bounds';
import { custom, nullish, pipe, transform } from './schema';

import {
  expected,
  isJsonObject,
  DocumentError,
  jsonKind,
  parseJson,
  readOrThrow,
  record,
  section,
  textList,
  textListOrEmpty,
  textOrEmpty,
} from './reading';
import { renamed, sectionRecord, unkept, type SectionReader } from './section_record';

// Each record's type comes from its reader, and shares its name: `AdmobData` is both.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

export const AdmobData = sectionRecord(['ads', 'admob'], {
  bannerIds: textListOrEmpty,
  interIds: textListOrEmpty,
  nativeIds: unkept(textListOrEmpty),
  rewardIds: textListOrEmpty,
});
export type AdmobData = RecordOf<typeof AdmobData>;

/**
 * The app key, and the LevelPlay ad units that the SDK's ad objects need. The units are optional
 * members (empty when absent): a document without them still reads, and that format serves no ad.
 */
export const IronSourceData = sectionRecord(['ads', 'ironsource'], {
  appkey: textOrEmpty,
  bannerId: textOrEmpty,
  interId: textOrEmpty,
  rewardId: textOrEmpty,
});
export type IronSourceData = RecordOf<typeof IronSourceData>;

export const ApplovinData = sectionRecord(['ads', 'applovin'], {
  bannerId: textOrEmpty,
  interId: textOrEmpty,
  nativeId: unkept(textOrEmpty),
  rewardId: textOrEmpty,
  sdk_key: renamed('sdkKey', textOrEmpty),
});
export type ApplovinData = RecordOf<typeof ApplovinData>;

/** Read and checked, then dropped: nothing starts Unity. */
export const UnityData = sectionRecord(['ads', 'unity'], {
  gameId: textOrEmpty,
  bannerIds: textList,
  interIds: textList,
  rewardIds: textList,
});
export type UnityData = RecordOf<typeof UnityData>;

export const FanData = sectionRecord(['ads', 'fan'], {
  bannerIds: textList,
  interIds: textList,
  nativeIds: unkept(textList),
  rewardIds: textList,
});
export type FanData = RecordOf<typeof FanData>;

/** Splits at every comma, untrimmed: "" gives [""], "a, b" gives ["a", " b"]. */
export function splitNetworks(text: string): string[] {
  return text.split(',');
}

const networkList = pipe(
  pipe(textOrEmpty, transform(splitNetworks)),
  custom<string[]>(
    (order) => (order as string[]).length <= ADS_BOUNDS.orderEntries,
    (order) => overBound(ADS_BOUNDS.orderEntries, 'networks', (order as string[]).length),
  ),
);

export const Settings = sectionRecord(['ads', 'settings'], {
  banners: networkList,
  inters: networkList,
  nativees: networkList,
  rewards: networkList,
});
export type Settings = RecordOf<typeof Settings>;

/** A whole number of seconds or of interstitials, 0 or more; missing or null is 0 (no limit). */
const limit = nullish(
  custom<number>(
    (value) => Number.isSafeInteger(value) && (value as number) >= 0,
    expected('a whole number of 0 or more'),
  ),
  0,
);

/**
 * How often interstitials may show, across every network (each network counts only its own).
 * 0 is no limit; a document without the section has none.
 */
export const PacingData = sectionRecord(['ads', 'pacing'], {
  /** The least time between two, counted from the last one closed. */
  interstitialSeconds: limit,
  interstitialsPerSession: limit,
  firstInterstitialAfterSeconds: limit,
});
export type PacingData = RecordOf<typeof PacingData>;

export const NO_PACING: PacingData = Object.freeze({
  interstitialSeconds: 0,
  interstitialsPerSession: 0,
  firstInterstitialAfterSeconds: 0,
});

type RecordOf<R> = R extends SectionReader<infer T> ? T : never;

export class AdsData {
  constructor(
    readonly admob: AdmobData,
    readonly ironsource: IronSourceData,
    readonly applovin: ApplovinData,
    readonly fan: FanData,
    readonly settings: Settings,
    readonly pacing: PacingData = NO_PACING,
  ) {}

  /** The sections in reading order; the first break ends a strict read. */
  static readonly schema = record(
    {
      ads: section({
        admob: AdmobData.schema,
        ironsource: IronSourceData.schema,
        applovin: ApplovinData.schema,
        unity: UnityData.schema,
        fan: FanData.schema,
        settings: Settings.schema,
        pacing: nullish(PacingData.schema, NO_PACING),
      }),
    },
    ({ ads }) =>
      new AdsData(ads.admob, ads.ironsource, ads.applovin, ads.fan, ads.settings, ads.pacing),
  );

  /** Takes the whole document (the sections live in its "ads" object). */
  static fromJson(document: unknown): AdsData {
    return readOrThrow(AdsData.schema, document);
  }

  /** The whole body text, as received: JSON, an object at the top, then the sections. */
  static fromBody(body: string): AdsData {
    return AdsData.fromTree(parseJson(body));
  }

  /** The body once parsed (`parseJson`): an object at the top, then the sections. */
  static fromTree(document: unknown): AdsData {
    if (!isJsonObject(document)) {
      throw new DocumentError('(document)', `expected an object, got ${jsonKind(document)}`);
    }
    return AdsData.fromJson(document);
  }
}
