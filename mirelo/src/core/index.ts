/**
 * `mirelo/core`: the part of mirelo that needs no React Native, for Node tools as much as for the
 * app. This folder is the machinery that knows no network by name: how the document is read
 * (every issue at once, with its JSON path), the adapter contract `Ads` and its base
 * `NetworkAds` (unit-id rotation, retry budget, log prefix), `NetworkModule`, the shared rotation
 * positions `NetworkIndex`, the SDK error type, the debug log, the ad event feed and
 * `createStore`. Above it sit the networks' folders and their registry, then the mediator;
 * `headless.ts` hands all three on.
 */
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
  subscribe,
  type AdEvent,
  type AdEventListener,
  type AdFormat,
  type AdNetwork,
  type AdStep,
  type Revenue,
} from './events';
export { NetworkIndex } from './network_index';
export { log, setLogSink, type LogSink } from './log';
export { Ads, SlotKey, type StartableAds } from './ads';
export { NoAds } from './no_ads';
export { NetworkAds, RotatingAds } from './network_ads';
export { byOrder, unitsOf } from './network_module';
export type {
  DroppedSection,
  NetworkAbout,
  NetworkChecks,
  NetworkConnection,
  NetworkModule,
  OrderName,
  TestLook,
  UnitMembers,
} from './network_module';
export type { NetworkIdentity } from './network_ids';
export { RetryBudget, UnitRotation } from './unit_rotation';
export { SLOT_PREFIX, settle } from './settle';
export {
  NOTHING_TOLD,
  personalisedAds,
  privacyRecord,
  UNKNOWN_PRIVACY,
  type PrivacyAnswer,
  type PrivacyPort,
} from './privacy';
export { nativeModule } from './native_module';
export { createStore, type Store } from './store';
export { describeSdkError, errorMessage, sdkError, type Remover, type SdkError } from './errors';
export { AUDIENCES, GENERAL_SETUP, type Audience, type SdkSetup } from './audience';
