import type { SdkSetup } from '../../core/audience';
import type { NetworkConnection } from '../../core/network_module';
import { ApplovinAD } from './adapter';
import type { ApplovinData } from './data';
import { tellPrivacy } from './privacy';
import { createApplovinPort } from './sdk';

/** The adapter on this platform's bridge (`sdk.native.tsx` on phones, `sdk.tsx` on the web). */
export function connect(setup: SdkSetup): NetworkConnection<ApplovinData> {
  return {
    adapter: (data) => new ApplovinAD(data, createApplovinPort(setup)),
    tellPrivacy,
  };
}
