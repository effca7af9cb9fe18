import { pipe, transform } from './schema';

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
  type PathKey,
} from './reading';

export class AdmobData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static readonly schema = record(
    {
      bannerIds: textListOrEmpty,
      interIds: textListOrEmpty,
      nativeIds: textListOrEmpty,
      rewardIds: textListOrEmpty,
    },
    (o) => new AdmobData(o.bannerIds, o.interIds, o.rewardIds),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'admob']): AdmobData {
    return readOrThrow(AdmobData.schema, json, base);
  }
}

/**
 * The app key, and the LevelPlay ad units that the SDK's ad objects need. The units are optional
 * members (empty when absent): a document without them still reads, and that format serves no ad.
 */
export class IronSourceData {
  constructor(
    readonly appkey: string,
    readonly bannerId = '',
    readonly interId = '',
    readonly rewardId = '',
  ) {}

  static readonly schema = record(
    { appkey: textOrEmpty, bannerId: textOrEmpty, interId: textOrEmpty, rewardId: textOrEmpty },
    (o) => new IronSourceData(o.appkey, o.bannerId, o.interId, o.rewardId),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'ironsource']): IronSourceData {
    return readOrThrow(IronSourceData.schema, json, base);
  }
}

export class ApplovinData {
  constructor(
    readonly bannerId: string,
    readonly interId: string,
    readonly rewardId: string,
    readonly sdkKey: string,
  ) {}

  static readonly schema = record(
    {
      bannerId: textOrEmpty,
      interId: textOrEmpty,
      nativeId: textOrEmpty,
      rewardId: textOrEmpty,
      sdk_key: textOrEmpty,
    },
    (o) => new ApplovinData(o.bannerId, o.interId, o.rewardId, o.sdk_key),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'applovin']): ApplovinData {
    return readOrThrow(ApplovinData.schema, json, base);
  }
}

/** Read and checked, then dropped: nothing starts Unity. */
export class UnityData {
  constructor(
    readonly gameId: string,
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static readonly schema = record(
    {
      gameId: textOrEmpty,
      bannerIds: textList,
      interIds: textList,
      rewardIds: textList,
    },
    (o) => new UnityData(o.gameId, o.bannerIds, o.interIds, o.rewardIds),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'unity']): UnityData {
    return readOrThrow(UnityData.schema, json, base);
  }
}

export class FanData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static readonly schema = record(
    {
      bannerIds: textList,
      interIds: textList,
      nativeIds: textList,
      rewardIds: textList,
    },
    (o) => new FanData(o.bannerIds, o.interIds, o.rewardIds),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'fan']): FanData {
    return readOrThrow(FanData.schema, json, base);
  }
}

/** Splits at every comma, untrimmed: "" gives [""], "a, b" gives ["a", " b"]. */
export function splitNetworks(text: string): string[] {
  return text.split(',');
}

const networkList = pipe(textOrEmpty, transform(splitNetworks));

export class Settings {
  constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
  ) {}

  static readonly schema = record(
    {
      banners: networkList,
      inters: networkList,
      nativees: networkList,
      rewards: networkList,
    },
    (o) => new Settings(o.banners, o.inters, o.nativees, o.rewards),
  );

  static fromJson(json: unknown, base: readonly PathKey[] = ['ads', 'settings']): Settings {
    return readOrThrow(Settings.schema, json, base);
  }
}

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
