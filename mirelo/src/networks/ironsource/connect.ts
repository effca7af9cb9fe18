import type { SdkSetup } from '../../core/audience';
import type { NetworkConnection } from '../../core/network_module';
import { IronSourceAD } from './adapter';
import type { IronSourceData } from './data';
import { tellPrivacy } from './privacy';
import { createIronSourcePort } from './sdk';

/** The adapter on this platform's bridge (`sdk.native.tsx` on phones, `sdk.tsx` on the web). */
export function connect(setup: SdkSetup): NetworkConnection<IronSourceData> {
  return {
    adapter: (data) => new IronSourceAD(data, createIronSourcePort(data, setup.audience)),
    tellPrivacy,
  };
}
