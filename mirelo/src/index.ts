/**
 * `mirelo`: ad mediation for React Native. Everything of `mirelo/core` (records, reading, the
 * networks' registry, the mediator, the event feed), plus what needs React Native:
 *
 * - `CustomBanner`: one banner slot, drawing what its adapter hands out;
 * - `TestAdHost`: draws the web test networks' interstitials (nothing on phones), and
 *   `closeTestAd()` closes the top one, for the browser's back action.
 *
 * `sdkAdapters()` builds every network's adapter on this platform's SDKs (the vendors' packages
 * on phones, labelled stand-ins on the web), for `new Mirelo(body, sdkAdapters())`. Each network's
 * adapter, port and bridges live in its folder under `networks/`.
 */
export * from './headless';
export { closeTestAd, TestAdHost } from './browser_ads/ad_host';
export { CustomBanner, type CustomBannerProps } from './widgets/custom_banner';
