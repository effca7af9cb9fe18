import { ADS_BOUNDS, overBound } from './bounds';
import { custom, pipe, transform } from './schema';

import {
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

type RecordOf<R> = R extends SectionReader<infer T> ? T : never;

export class AdsData {
  constructor(
    readonly admob: AdmobData,
    readonly ironsource: IronSourceData,
    readonly applovin: ApplovinData,
    readonly fan: FanData,
    readonly settings: Settings,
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
      }),
    },
    ({ ads }) => new AdsData(ads.admob, ads.ironsource, ads.applovin, ads.fan, ads.settings),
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
