import type { SdkSetup } from '../../core/audience';

/** The package's request configuration (src/types/RequestConfiguration.ts), as far as we set it. */
export interface AdmobRequestConfiguration {
  testDeviceIdentifiers?: string[];
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
}

/**
 * What AdMob is told before it starts, or null for nothing: the test devices, and for an audience
 * with children the content rating (G for children, PG for a mixed audience) and, for an app for
 * children, the child-directed and under-age tags (Google's "Tag an ad request" for COPPA and the
 * EEA's age of consent).
 */
export function requestConfiguration({
  testDevices,
  audience,
}: SdkSetup): AdmobRequestConfiguration | null {
  const config: AdmobRequestConfiguration = {};
  if (testDevices.length > 0) config.testDeviceIdentifiers = [...testDevices];
  if (audience === 'children') {
    config.tagForChildDirectedTreatment = true;
    config.tagForUnderAgeOfConsent = true;
    config.maxAdContentRating = 'G';
  } else if (audience === 'mixed') config.maxAdContentRating = 'PG';
  return Object.keys(config).length > 0 ? config : null;
}
