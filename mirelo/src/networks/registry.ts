import type { DroppedSection, NetworkModule } from '../core/network_module';
import { admob } from './admob';
import { applovin } from './applovin';
import { fan } from './fan';
import { ironsource } from './ironsource';
import { unity } from './unity';

/**
 * The document's ad sections in reading order, each one folder of `networks/`: the networks in
 * their start order, and Unity's section, read and checked, then dropped. Everything that asks
 * about a network asks here: the mediator, the ad records, the privacy answers, the inspector, the
 * checker and the web stand-ins. A new network is its folder and one line here.
 */
export const SECTIONS = [admob, ironsource, applovin, unity, fan] as const;

type Section = (typeof SECTIONS)[number];
type Network = Exclude<Section, DroppedSection>;

declare module '../core/network_ids' {
  interface NetworkRegister {
    readonly ids: Network['id'];
  }
}

/** The networks the mediator rotates over, by the names the document's settings use. */
export type AdNetwork = Network['id'];

/** Each network's module, in start order. */
export const NETWORK_REGISTRY = SECTIONS.filter(
  (section): section is Network => !('dropped' in section),
) as readonly Network[];

export const AD_NETWORKS: readonly AdNetwork[] = NETWORK_REGISTRY.map((n) => n.id);

/** Each network's module, by its id. */
export const NETWORK = Object.fromEntries(NETWORK_REGISTRY.map((n) => [n.id, n])) as {
  readonly [N in AdNetwork]: Extract<Network, { id: N }>;
};

/** A network's section record, by its id. */
export type DataOf<N extends AdNetwork> =
  (typeof NETWORK)[N] extends NetworkModule<N, infer Data> ? Data : never;

/** The networks whose adapter has no start: the mediator starts their SDK itself. */
export type SdkStartedNetwork = {
  [N in AdNetwork]: (typeof NETWORK)[N]['start'] extends 'sdk' ? N : never;
}[AdNetwork];

export function isAdNetwork(name: string): name is AdNetwork {
  return (AD_NETWORKS as readonly string[]).includes(name);
}

/** One value per network, in registry order. */
export function perNetwork<T>(make: (network: AdNetwork) => T): Record<AdNetwork, T> {
  return Object.fromEntries(AD_NETWORKS.map((n) => [n, make(n)])) as Record<AdNetwork, T>;
}
