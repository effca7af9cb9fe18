// The SKAdNetwork ids the iOS app declares (Info.plist SKAdNetworkItems), each network's own list
// as its integration guide gives it: the network itself and the demand partners it buys from.
// The config (app.config.ts, through the AdMob plugin) and `npm run prebuild:check` both read
// this list. Refresh it from the sources below before a release: the networks add partners.

/** Google, AdMob's "SKAdNetwork identifiers" page (developers.google.com/admob/ios/3p-skadnetworks). */
const GOOGLE = [
  'cstr6suwn9', // Google
  '4fzdc2evr5', // Aarki
  '2fnua5tdw4', // Adform
  'ydx93a7ass', // Adikteev
  'p78axxw29g', // Amazon
  'v72qych5uu', // Appier
  'ludvb6z3bs', // AppLovin
  'cp8zw746q7', // Arpeely
  '3sh42y64q3', // Basis
  'c6k4g5qg8m', // Beeswax.io
  's39g8k73mm', // Bidease
  '3qy4746246', // Bigabid Media
  'f38h382jlk', // Chartboost
  'hs6bdukanm', // Criteo
  'mlmmfzh3r3', // Digital Turbine DSP
  'v4nxqhlyqp', // i-mobile
  'wzmmz9fp6w', // InMobi
  'su67r6k2v3', // ironSource Ads
  'yclnxrl5pm', // Jampp
  't38b2kh725', // LifeStreet Media
  '7ug5zh24hu', // Liftoff
  'gta9lk7p23', // Liftoff Monetize
  'vutu7akeur', // LINE Ads Network
  'y5ghdn5j9k', // Mediaforce
  'v9wttpbfk9', // Meta (1 of 2)
  'n38lu8286q', // Meta (2 of 2)
  '47vhws6wlr', // MicroAd
  'kbd757ywx3', // Mintegral / Mobvista
  '9t245vhmpl', // Moloco
  'a2p9lx4jpn', // Opera
  '22mmun2rn5', // Pangle
  '44jx6755aq', // Persona.ly
  'k674qkevps', // PubMatic
  '4468km3ulz', // Realtime Technologies
  '2u9pt9hc89', // Remerge
  '8s468mfl3y', // RTB House
  'klf5c3l5u5', // Sift Media
  'ppxm28t8ap', // Smadex
  'kbmxgpxpgc', // StackAdapt
  'uw77j35x4d', // The Trade Desk
  'pwa73g5rt2', // Tremor
  '578prtvx9j', // Unicorn
  '4dzt52r2t5', // Unity Ads
  'tl55sbb4fm', // Verve
  'e5fvkxwrpn', // Yahoo!
  '8c4e2ghe7u', // Yahoo! Japan Ads
  '3rd42ekr43', // YouAppi
];

/** Meta, Audience Network's "SKAdNetwork" setup (developers.facebook.com/docs/audience-network). */
const META = ['v9wttpbfk9', 'n38lu8286q'];

/** AppLovin, MAX's "SKAdNetwork" page and its Info.plist generator (support.axon.ai/en/max). */
const APPLOVIN = [
  'ludvb6z3bs',
  '22mmun2rn5',
  '238da6jt44',
  '24t9a8vw3c',
  '24zw6aqk47',
  '252b5q8x7y',
  '275upjj5gd',
  '294l99pt4k',
  '2fnua5tdw4',
  '2u9pt9hc89',
  '32z4fx6l9h',
  '3l6bd9hu43',
  '3qcr597p9d',
  '3qy4746246',
  '3rd42ekr43',
  '3sh42y64q3',
];

/** ironSource, LevelPlay's "iOS 14 network support" and its list (developers.is.com/skadnetworkids.xml). */
const IRONSOURCE = [
  'su67r6k2v3',
  '7ug5zh24hu',
  '9t245vhmpl',
  'prcb7njmu6',
  '22mmun2rn5',
  'uw77j35x4d',
  'c6k4g5qg8m',
  'hs6bdukanm',
  '5tjdwbrq8w',
  '2u9pt9hc89',
  '8s468mfl3y',
  'v72qych5uu',
  '44jx6755aq',
  'm8dbw4sv7c',
  '3rd42ekr43',
  'f7s53z58qe',
  'p78axxw29g', // APS
  'wg4vff78zm', // BidMachine
  'f38h382jlk', // Chartboost
  '238da6jt44', // CSJ
];

/** Each network's own id first: the check holds these. */
const NETWORK_IDS = {
  Google: 'cstr6suwn9',
  Meta: 'v9wttpbfk9',
  AppLovin: 'ludvb6z3bs',
  ironSource: 'su67r6k2v3',
};

/** Every id once, in the plist's form. */
const SK_AD_NETWORKS = [...new Set([...GOOGLE, ...META, ...APPLOVIN, ...IRONSOURCE])].map(
  (id) => `${id.toLowerCase()}.skadnetwork`,
);

module.exports = { SK_AD_NETWORKS, NETWORK_IDS };
