import type { Ads, StartableAds } from '../core/ads';
import type { Audience } from '../core/audience';
import { NoAds } from '../core/no_ads';
import type { PrivacyPort } from '../core/privacy';
import {
  NETWORK,
  NETWORK_REGISTRY,
  perNetwork,
  type AdNetwork,
  type DataOf,
  type SdkStartedNetwork,
} from '../networks/registry';

/**
 * Builds one adapter per network from its section of the document; the app decides which SDKs
 * stand behind them. Keyed by the network registry, so a new network is a missing key here.
 */
export type AdapterFactory = {
  readonly [N in AdNetwork]: (data: DataOf<N>) => N extends SdkStartedNetwork ? Ads : StartableAds;
} & {
  /** Starts the SDK of each network whose adapter has no start (Audience Network: no test device). */
  readonly startSdk: { readonly [N in SdkStartedNetwork]: () => Promise<boolean> };
  /** Tells the SDKs the user's privacy answer; without it they are told nothing. */
  readonly privacy?: PrivacyPort;
  /** Who may use the app, as told to the SDKs (`general` where not said). */
  readonly audience?: Audience;
};

const sdkStarted = (make: (network: SdkStartedNetwork) => () => Promise<boolean>) =>
  Object.fromEntries(
    NETWORK_REGISTRY.filter((n) => n.start === 'sdk').map((n) => [
      n.id,
      make(n.id as SdkStartedNetwork),
    ]),
  ) as AdapterFactory['startSdk'];

/** Every network served by `NoAds`. */
export const noAdsFactory: AdapterFactory = {
  ...perNetwork(() => () => new NoAds()),
  startSdk: sdkStarted(() => async () => true),
};

/** The publisher's own phones, per network, for the SDKs that take such a list. */
export type TestDevices = { readonly [N in AdNetwork]?: readonly string[] };

/**
 * Every network's adapter on this platform's SDKs, as its module connects it: the vendors'
 * packages on phones, the labelled stand-ins in the web build.
 */
export function sdkAdapters(
  testDevices: TestDevices = {},
  audience: Audience = 'general',
): AdapterFactory {
  const connections = perNetwork((n) =>
    NETWORK[n].bridge().connect({ testDevices: testDevices[n] ?? [], audience }),
  );
  return {
    audience,
    ...perNetwork((n) => (data: never) => connections[n].adapter(data)),
    startSdk: sdkStarted((n) => () => {
      const start = connections[n].startSdk;
      if (!start) throw new Error(`${NETWORK[n].name} has no start of its own`);
      return start();
    }),
    privacy: { tell: (network, answer) => connections[network].tellPrivacy(answer) },
  } as AdapterFactory;
}

/**
 * Loads every network's bridges now, so that a staged start can give them a task of their own
 * instead of the one that builds the adapters.
 */
export function loadBridges(): void {
  for (const network of NETWORK_REGISTRY) network.bridge();
}
