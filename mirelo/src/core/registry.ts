/**
 * The ad networks, in one table: the document's name for each (its section under "ads" and its
 * name in the settings' orders), the name people read, its log prefix, and its start step: the
 * adapter's own `init`, or (`sdk`) the SDK started by the mediator itself, the adapter having no
 * start of its own. The order is the start order. Everything that lists networks derives from here: a new entry makes the type check name
 * every table still missing it (the adapter factories, the test networks' looks).
 */
export const NETWORK_REGISTRY = [
  { id: 'admob', name: 'AdMob', logPrefix: 'Admob >> ', start: 'adapter' },
  { id: 'ironsource', name: 'ironSource', logPrefix: 'ironSource > ', start: 'adapter' },
  { id: 'applovin', name: 'AppLovin MAX', logPrefix: '>> Applovin > ', start: 'adapter' },
  { id: 'fan', name: 'Audience Network', logPrefix: '>> FAN > ', start: 'sdk' },
] as const satisfies readonly NetworkEntry[];

export interface NetworkEntry {
  readonly id: string;
  readonly name: string;
  readonly logPrefix: string;
  readonly start: 'adapter' | 'sdk';
}

/** The networks the mediator rotates over, by the names the document's settings use. */
export type AdNetwork = (typeof NETWORK_REGISTRY)[number]['id'];

export const AD_NETWORKS: readonly AdNetwork[] = NETWORK_REGISTRY.map((n) => n.id);

/** Each network's entry, by its id. */
export const NETWORK = Object.fromEntries(NETWORK_REGISTRY.map((n) => [n.id, n])) as {
  readonly [N in AdNetwork]: Extract<(typeof NETWORK_REGISTRY)[number], { id: N }>;
};

/** The networks whose adapter has no start: the mediator starts their SDK itself. */
export type SdkStartedNetwork = Extract<(typeof NETWORK_REGISTRY)[number], { start: 'sdk' }>['id'];

export function isAdNetwork(name: string): name is AdNetwork {
  return (AD_NETWORKS as readonly string[]).includes(name);
}

/** One value per network, in registry order. */
export function perNetwork<T>(make: (network: AdNetwork) => T): Record<AdNetwork, T> {
  return Object.fromEntries(AD_NETWORKS.map((n) => [n, make(n)])) as Record<AdNetwork, T>;
}
