/**
 * `mirelo`: ad mediation for React Native. Everything of `mirelo/core` (records, reading, the
 * mediator, the event feed), plus what needs React Native:
 *
 * - `sdkAdapters()`: the four network adapters on this platform's SDKs (the vendors' packages on
 *   phones, labelled test networks on the web), for `new Mirelo(body, sdkAdapters())`;
 * - `CustomBanner`: one banner slot, drawing what its adapter hands out;
 * - `TestAdHost`: draws the web test networks' interstitials (nothing on phones), and
 *   `closeTestAd()` closes the top one, for the browser's back action;
 * - the adapters themselves and their SDK ports' types, for tests and new bridges.
 */
export * from './core';
export { AdmobAD } from './networks/admob';
export { ApplovinAD, retryDelaySeconds } from './networks/applovinb';
export { FanAD } from './networks/fan';
export { IronSourceAD } from './networks/iron_source';
export { sdkAdapters } from './networks/sdk_adapters';
export { closeTestAd, TestAdHost } from './sdk/test_host';
export type * from './sdk/admob_port';
export type * from './sdk/applovin_port';
export type * from './sdk/fan_port';
export type * from './sdk/ironsource_port';
export { CustomBanner, type CustomBannerProps } from './widgets/custom_banner';
