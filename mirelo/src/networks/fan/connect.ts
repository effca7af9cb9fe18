import type { SdkSetup } from '../../core/audience';
import type { NetworkConnection } from '../../core/network_module';
import { FanAD } from './adapter';
import type { FanData } from './data';
import { tellPrivacy } from './privacy';
import { createFanPort } from './sdk';

/** The adapter on this platform's bridge (`sdk.native.tsx` on phones, `sdk.tsx` on the web). */
export function connect(setup: SdkSetup): NetworkConnection<FanData> {
  // One SDK object: the mediator's start and the adapter's loads go to the same one.
  const sdk = createFanPort(setup);
  return {
    adapter: (data) => new FanAD(data, sdk),
    startSdk: () => sdk.init(),
    tellPrivacy,
  };
}
