/**
 * `mirelo/core` (this folder): the part of mirelo that needs no React Native, for Node tools as
 * much as for the app. The network registry, the document's ad records and how they are read
 * (`AdsData` and friends, with every issue at once and its JSON path), the mediator `Mirelo` with
 * its rotations, the adapter contract `Ads` and its factory, the shared rotation positions
 * `NetworkIndex`, the SDK error type, the debug log, the ad event feed and `createStore`. Nothing
 * here imports from outside the folder (ESLint's import zones hold it).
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
export { ADS_BOUNDS, overBound } from './data/bounds';
export {
  boundedList,
  boundedText,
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
export { array, custom, keepInput, looseObject, pipe } from './data/schema';
export {
  AD_FORMATS,
  AD_NETWORKS,
  subscribe,
  type AdEvent,
  type AdEventListener,
  type AdFormat,
  type AdNetwork,
  type AdStep,
  type Revenue,
} from './events';
export { NetworkIndex } from './network_index';
export { isAdNetwork, NETWORK, NETWORK_REGISTRY, perNetwork, type NetworkEntry } from './registry';
export { log, setLogSink, type LogSink } from './log';
export { Mirelo, noAdsFactory, type PaidImpression } from './mirelo_factory';
export { describePacing, InterstitialPacing } from './pacing';
export { NO_TEST_DEVICES, testDeviceList, type TestDevices } from './test_devices';
export { Ads, SlotKey, type AdapterFactory, type StartableAds } from './ads';
export { NoAds, NoNetwork } from './no_ads';
export {
  personalisedAds,
  privacyRecord,
  UNKNOWN_PRIVACY,
  type PrivacyAnswer,
  type PrivacyPort,
} from './privacy';
export { nativeModule } from './native_module';
export { createStore, type Store } from './store';
export { describeSdkError, errorMessage, sdkError, type Remover, type SdkError } from './errors';
