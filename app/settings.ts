import { brand } from './brand';
import { isWeb } from './platform/is_web';
import { configUrlProblem, DEMO_CONFIG_URL } from './document/config_url';
import { readTestDevices } from 'mirelo/core';

// Each variable is named in full so that the bundler inlines it at build time.
const env = {
  configUrl: process.env.EXPO_PUBLIC_CONFIG_URL,
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
  testDevices: process.env.EXPO_PUBLIC_TEST_DEVICES,
};

const testDevices = readTestDevices(env.testDevices);

/** Build settings, with defaults that run the web build on the demo document. */
export const settings = {
  /** Address of the remote document. */
  configUrl: env.configUrl || DEMO_CONFIG_URL,
  /** The push service's app identifier; empty leaves the phone build unregistered. */
  oneSignalAppId: env.oneSignalAppId ?? '',
  /** Web host of the app store for the rate link and the share text. */
  storeHost: env.storeHost || brand.storeHost,
  /** The publisher's own phones, per network, told to each SDK before it starts. */
  testDevices: testDevices.devices,
  /** What in the test-device setting was not understood (shown by the inspector). */
  testDeviceProblems: testDevices.problems,
} as const;

/** Null when the document may be fetched from `settings.configUrl` in this build. */
export function configUrlRefusal(): string | null {
  if (__DEV__) return null;
  // A browser may fetch a same-site path; a phone has no site (one rule, shared with the checker).
  return configUrlProblem(settings.configUrl, isWeb);
}

/** Null when a download redirected to `url` may be read in this build: every hop, one rule. */
export function redirectRefusal(url: string): string | null {
  if (__DEV__) return null;
  return configUrlProblem(url, false);
}
