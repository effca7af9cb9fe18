// The ads package's entry (src/index.ts) re-exports every format, hook and pool it has, and the
// bundler keeps whatever an entry names. The phone bundles take this module in its place
// (metro.config.js): the same sources, only the parts the native bridges use. The bridges keep
// the package's own types; a test holds this list to what they take from it.
'use strict';

const consent = require('../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule');

module.exports = {
  default: require('../../node_modules/react-native-google-mobile-ads/src/MobileAds').default,
  AdEventType: require('../../node_modules/react-native-google-mobile-ads/src/AdEventType')
    .AdEventType,
  AdsConsent: require('../../node_modules/react-native-google-mobile-ads/src/AdsConsent')
    .AdsConsent,
  AdsConsentStatus: consent.AdsConsentStatus,
  AdsConsentPrivacyOptionsRequirementStatus: consent.AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd: require('../../node_modules/react-native-google-mobile-ads/src/ads/BannerAd').BannerAd,
  BannerAdSize: require('../../node_modules/react-native-google-mobile-ads/src/BannerAdSize')
    .BannerAdSize,
  InterstitialAd:
    require('../../node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd')
      .InterstitialAd,
  RewardedAd: require('../../node_modules/react-native-google-mobile-ads/src/ads/RewardedAd')
    .RewardedAd,
  RewardedAdEventType:
    require('../../node_modules/react-native-google-mobile-ads/src/RewardedAdEventType')
      .RewardedAdEventType,
};
