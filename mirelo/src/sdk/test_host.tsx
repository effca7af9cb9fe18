// The web build's test networks draw their interstitials here.
export { TestAdHost } from './test_network';
