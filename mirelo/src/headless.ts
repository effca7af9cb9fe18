/**
 * `mirelo/core`: everything of mirelo that needs no React Native, for Node tools (the checker) as
 * much as for the app: the machinery (`core/`), the networks' modules and their registry, and the
 * mediator with the document's ad records. A network module's bridges load only when it connects.
 */
export * from './core';
export { UnityData } from './networks/unity';
export {
  AD_NETWORKS,
  isAdNetwork,
  NETWORK,
  NETWORK_REGISTRY,
  perNetwork,
  SECTIONS,
  type DataOf,
  type SdkStartedNetwork,
} from './networks/registry';
export {
  loadBridges,
  noAdsFactory,
  sdkAdapters,
  type AdapterFactory,
  type TestDevices,
} from './mediator/adapter_factory';
export { readTestDevices } from './mediator/developer_devices';
export { AdsData, NO_PACING, PacingData, Settings, splitNetworks } from './mediator/ads_data';
export { Mirelo, type PaidImpression } from './mediator/mirelo';
export { describePacing, InterstitialPacing } from './mediator/pacing';
