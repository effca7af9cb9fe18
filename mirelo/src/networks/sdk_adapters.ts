import { createAdmobPort } from '../sdk/admob_sdk';
import { createApplovinPort } from '../sdk/applovin_sdk';
import { createFanPort } from '../sdk/fan_sdk';
import { createIronSourcePort } from '../sdk/ironsource_sdk';
import { createPrivacyPort } from '../sdk/privacy_sdk';
import type { AdapterFactory } from '../core/ads';
import { NO_TEST_DEVICES, type TestDevices } from '../core/test_devices';
import { AdmobAD } from './admob';
import { ApplovinAD } from './applovinb';
import { FanAD } from './fan';
import { IronSourceAD } from './iron_source';

/**
 * The four network adapters on this platform's SDKs: the vendors' packages on phones, the test
 * networks in the web build.
 */
export function sdkAdapters(testDevices: TestDevices = NO_TEST_DEVICES): AdapterFactory {
  const fan = createFanPort(testDevices.fan);
  return {
    admob: (data) => new AdmobAD(data, createAdmobPort(testDevices.admob)),
    ironsource: (data) => new IronSourceAD(data, createIronSourcePort(data)),
    applovin: (data) => new ApplovinAD(data, createApplovinPort(testDevices.applovin)),
    fan: (data) => new FanAD(data, fan),
    startSdk: { fan: () => fan.init() },
    privacy: createPrivacyPort(),
  };
}
