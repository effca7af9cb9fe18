import { ADS_BOUNDS, overBound } from '../core/data/bounds';
import { custom, nullish, pipe, transform, type Schema } from '../core/data/schema';
import {
  expected,
  isJsonObject,
  DocumentError,
  jsonKind,
  parseJson,
  readOrThrow,
  record,
  section,
  textOrEmpty,
} from '../core/data/reading';
import { sectionRecord, type RecordOf } from '../core/data/section_record';
import type { AdFormat } from '../core/events';
import { NETWORK, SECTIONS, type AdNetwork, type DataOf } from '../networks/registry';

// Each record's type comes from its reader, and shares its name: `Settings` is both.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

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

/** Each network's record, under its id. */
type NetworkRecords = { readonly [N in AdNetwork]: DataOf<N> };

// The class below carries each network's record as a field of its id (`adsData.admob`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the records' fields, merged into the class
export interface AdsData extends NetworkRecords {}

const sectionSchemas = Object.fromEntries(
  SECTIONS.map((s) => [s.id, s.data.schema as Schema<unknown>]),
) as { readonly [Id in (typeof SECTIONS)[number]['id']]: Schema<unknown> };

export class AdsData {
  constructor(
    records: NetworkRecords,
    readonly settings: Settings,
    readonly pacing: PacingData = NO_PACING,
  ) {
    Object.assign(this, records);
  }

  /** A network's unit ids for a format, as its section lists them. */
  units(network: AdNetwork, format: AdFormat): readonly string[] {
    const units = NETWORK[network].units as (data: unknown, format: AdFormat) => readonly string[];
    return units(this[network], format);
  }

  /** The sections in reading order; the first break ends a strict read. */
  static readonly schema = record(
    {
      ads: section({
        ...sectionSchemas,
        settings: Settings.schema,
        pacing: nullish(PacingData.schema, NO_PACING),
      }),
    },
    ({ ads }) => {
      const { settings, pacing, ...records } = ads;
      return new AdsData(records as unknown as NetworkRecords, settings, pacing);
    },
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
