import type { Ads, StartableAds } from './ads';
import type { SdkSetup } from './audience';
import type { SectionReader } from './data/section_record';
import type { AdFormat, Revenue } from './events';
import type { NetworkIdentity } from './network_ids';
import type { PrivacyAnswer } from './privacy';

/** The settings' orders that the checker holds a network's section to. */
export type OrderName = 'banners' | 'inters' | 'rewards';

/** How the web build's stand-in for a network looks and what its impressions "earn". */
export interface TestLook {
  /** Dark enough that white labels on it read at 6.5:1 or more. */
  readonly color: string;
  /** Made up and labelled so (`precision: "test"`); null where the network reports none. */
  readonly revenue: Revenue | null;
}

/** Who a network is, for everything in mirelo that draws or logs it before an adapter exists. */
export interface NetworkAbout extends NetworkIdentity {
  readonly testLook: TestLook;
}

/** What the checker warns of in a network's section, by the document's member names. */
export interface NetworkChecks {
  /** The id list each order takes from: an empty list serves those turns no ad. */
  readonly idLists?: Readonly<Partial<Record<OrderName, string>>>;
  /** The member the SDK starts from: empty, it cannot start. */
  readonly startKey?: string;
  /** The ad unit each order needs on phones (whose SDK loads by unit, not by app key). */
  readonly phoneUnits?: Readonly<Partial<Record<OrderName, string>>>;
}

/** A network's SDK set up for one app: its adapter, its start if the adapter has none, its privacy. */
export interface NetworkConnection<Data> {
  adapter(data: Data): Ads | StartableAds;
  /** For a network whose adapter has no start: starts its SDK (`false`: it did not). */
  startSdk?(): Promise<boolean>;
  /** Tells the SDK the user's privacy answer in its package's own form; says what it sent. */
  tellPrivacy(answer: PrivacyAnswer): Promise<string>;
}

/**
 * Everything mirelo knows of one ad network, exported by its folder and listed by the registry.
 * All of it reads in Node (the checker's), save `bridge`, which loads the SDK bridges.
 */
export interface NetworkModule<
  Id extends string = string,
  Data = never,
  Start extends 'adapter' | 'sdk' = 'adapter' | 'sdk',
> extends NetworkAbout {
  readonly id: Id;
  /** `adapter`: the adapter's own `init` starts it; `sdk`: the mediator starts the SDK itself. */
  readonly start: Start;
  /** Its section's reader, under "ads". */
  readonly data: SectionReader<Data>;
  /** A format's unit ids as the document lists them. */
  units(data: Data, format: AdFormat): readonly string[];
  /** `rotation`: each load takes the next id (`UnitRotation`); `single`: one unit per format. */
  readonly unitUse: 'rotation' | 'single';
  readonly checks: NetworkChecks;
  /** Whether its SDK takes a list of the publisher's test devices. */
  readonly takesTestDevices: boolean;
  /** Whether it reports what each impression earned. */
  readonly reportsRevenue: boolean;
  /** Why it must not serve an app for children, if it must not: it is then left out of the rotation. */
  readonly refusesChildren?: string;
  /**
   * Its bridges, loaded on first call: `connect` sets up its SDK on this platform (the vendor's
   * package on phones, a stand-in on the web).
   */
  bridge(): { connect(setup: SdkSetup): NetworkConnection<Data> };
}

/** A section of the document that is read and checked like a network's, then dropped. */
export interface DroppedSection<Id extends string = string, Data = unknown> {
  readonly id: Id;
  readonly dropped: true;
  readonly data: SectionReader<Data>;
}

/** The member of a network's record (and section) that holds each format's unit ids: a list, or one id. */
export type UnitMembers<Data> = { readonly [F in AdFormat]: keyof Data & string };

/** A network's `units`, from the member that holds each format's ids. */
export function unitsOf<Data>(members: UnitMembers<Data>) {
  return (data: Data, format: AdFormat): readonly string[] => {
    const value = data[members[format]];
    return Array.isArray(value) ? (value as readonly string[]) : [value as string];
  };
}

/** The same members, by the settings' orders that use them, for the checker. */
export function byOrder<Data>(members: UnitMembers<Data>): Record<OrderName, string> {
  return { banners: members.banner, inters: members.interstitial, rewards: members.rewarded };
}
