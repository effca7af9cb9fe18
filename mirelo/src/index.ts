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
  formatPath,
  isJsonObject,
  jsonKind,
  parseJson,
  readWith,
  type DocumentIssue,
  type ReadResult,
} from './data/reading';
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
export { log, setLogSink, type LogSink } from './log';
export { Mirelo, noAdsFactory, type AdapterFactory } from './mirelo_factory';
export { Ads, SlotKey, type StartableAds } from './networks/ads';
export { NoAds, NoNetwork } from './networks/no_ads';
export { AdmobAD, CBannerAd } from './networks/admob';
export { ApplovinAD, retryDelaySeconds } from './networks/applovinb';
export { FanAD } from './networks/fan';
export { IronSourceAD, IronSourceBannerAdListener } from './networks/iron_source';
export { sdkAdapters } from './networks/sdk_adapters';
export { TestAdHost } from './sdk/test_network';
export type * from './sdk/admob_port';
export type * from './sdk/applovin_port';
export type * from './sdk/fan_port';
export type * from './sdk/ironsource_port';
export type { SdkError } from './sdk/types';
export { CustomBanner, type CustomBannerProps } from './widgets/custom_banner';
