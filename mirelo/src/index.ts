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
export { NetworkIndex } from './globals/networkIndex';
export { log, setLogSink, type LogSink } from './log';
export { Mirelo, noAdsFactory, type AdapterFactory } from './mirelo_factory';
export { Ads, SlotKey, type StartableAds } from './networks/ads';
export { NoAds, NoNetwork } from './networks/no_ads';
export { CustomBanner, type CustomBannerProps } from './widgets/custom_banner';
