/**
 * `mirelo/core`: the part of mirelo that needs no React Native, for Node tools as much as for the
 * app. The document's ad records and how they are read (`AdsData` and friends, with every issue
 * at once and its JSON path), the mediator `Mirelo` with its rotations, the adapter contract
 * `Ads`, the shared rotation positions `NetworkIndex`, the debug log and the ad event feed.
 *
 * The React Native part (the four network adapters, their SDK bridges and the banner slot) is
 * the package's main entry, `mirelo`, which also re-exports all of this.
 */
export {
  AdmobData,
  AdsData,
  ApplovinData,
  FanData,
  IronSourceData,
  Settings,
  UnityData,
  splitNetworks,
} from './data/ads_data';
export {
  DocumentError,
  expected,
  formatPath,
  isJsonObject,
  jsonKind,
  parseJson,
  readOrThrow,
  readWith,
  section,
  type DocumentIssue,
  type PathKey,
  type ReadResult,
  type Schema,
} from './data/reading';
export { array, custom } from './data/schema';
export {
  AD_FORMATS,
  AD_NETWORKS,
  subscribe,
  type AdEvent,
  type AdEventListener,
  type AdFormat,
  type AdNetwork,
  type AdStep,
} from './events';
export { NetworkIndex } from './globals/networkIndex';
export {
  isAdNetwork,
  NETWORK,
  NETWORK_REGISTRY,
  perNetwork,
  type NetworkEntry,
} from './networks/registry';
export { log, setLogSink, type LogSink } from './log';
export { Mirelo, noAdsFactory } from './mirelo_factory';
export { Ads, SlotKey, type AdapterFactory, type StartableAds } from './networks/ads';
export { NoAds, NoNetwork } from './networks/no_ads';
export {
  personalisedAds,
  privacyRecord,
  UNKNOWN_PRIVACY,
  type PrivacyAnswer,
  type PrivacyPort,
} from './privacy';
export { nativeModule } from './sdk/native_module';
export { createStore, type Store } from './store';
export {
  describeSdkError,
  errorMessage,
  sdkError,
  type Remover,
  type SdkError,
} from './networks/errors';
