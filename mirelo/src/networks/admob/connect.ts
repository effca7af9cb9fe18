import type { SdkSetup } from '../../core/audience';
import type { NetworkConnection } from '../../core/network_module';
import { AdmobAD } from './adapter';
import type { AdmobData } from './data';
import { tellPrivacy } from './privacy';
import { createAdmobPort } from './sdk';

/** The adapter on this platform's bridge (`sdk.native.tsx` on phones, `sdk.tsx` on the web). */
export function connect(setup: SdkSetup): NetworkConnection<AdmobData> {
  return {
    adapter: (data) => new AdmobAD(data, createAdmobPort(setup)),
    tellPrivacy,
  };
}
