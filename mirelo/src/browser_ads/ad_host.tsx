// The web build's test networks draw their interstitials here.
export { closeTestAd, TestAdHost } from './house_network';
