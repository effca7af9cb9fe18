import { Ads } from './ads';
import { networkFeed, type AdFormat } from './events';
import type { AdNetwork, NetworkIdentity } from './network_ids';
import { settle } from './settle';
import { RetryBudget, UnitRotation } from './unit_rotation';

type PerFormat<T> = { readonly [F in AdFormat]: T };

/**
 * What every network's adapter does the same way: it reports to the feed under its id, logs its
 * unattended SDK work under its prefix, walks each format's unit ids with a `UnitRotation` and
 * counts each format's failed loads against one retry budget.
 */
export abstract class NetworkAds extends Ads {
  readonly network: AdNetwork;
  readonly logPrefix: string;
  /** Failed loads in a row before a format stops retrying; endless unless an adapter says. */
  readonly maxFailedLoadAttempts: number = Infinity;
  protected readonly emit: ReturnType<typeof networkFeed>;
  protected readonly rotation: PerFormat<UnitRotation> = {
    banner: new UnitRotation(),
    interstitial: new UnitRotation(),
    rewarded: new UnitRotation(),
  };
  private budgets: PerFormat<RetryBudget> | undefined;

  constructor(identity: NetworkIdentity & { readonly id: AdNetwork }) {
    super();
    this.network = identity.id;
    this.logPrefix = identity.logPrefix;
    this.emit = networkFeed(identity.id);
  }

  /** Each format's budget, made on first use: subclasses set their limit as a field. */
  protected get retries(): PerFormat<RetryBudget> {
    this.budgets ??= {
      banner: new RetryBudget(this.maxFailedLoadAttempts),
      interstitial: new RetryBudget(this.maxFailedLoadAttempts),
      rewarded: new RetryBudget(this.maxFailedLoadAttempts),
    };
    return this.budgets;
  }

  /** SDK work nobody waits for; a failure is a log line under this network's prefix. */
  protected settle(what: string, work: () => unknown): void {
    settle(this.logPrefix, what, work);
  }
}

/**
 * An adapter that loads from lists of unit ids, one list per format, with at most 5 failed loads
 * in a row per format: where each stands, under the field names its log and tests read.
 */
export abstract class RotatingAds extends NetworkAds {
  override readonly maxFailedLoadAttempts = 5;

  get bannerIdIndex(): number {
    return this.rotation.banner.index;
  }
  get interIdIndex(): number {
    return this.rotation.interstitial.index;
  }
  get rewardIdIndex(): number {
    return this.rotation.rewarded.index;
  }
  get bannerLoadAttempts(): number {
    return this.retries.banner.failures;
  }
  get interLoadAttempts(): number {
    return this.retries.interstitial.failures;
  }
  get rewardLoadAttempts(): number {
    return this.retries.rewarded.failures;
  }
}
