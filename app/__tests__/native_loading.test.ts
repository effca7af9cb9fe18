import { sdkAdapters } from 'mirelo';

import { adsDocumentTree } from '../../testing/ads_document';
import { captureLog } from '../../testing/log_capture';
import { jsonAnswer, startupWith } from '../../testing/app/startup';

// A phone whose native AdMob module is missing: the package throws as it is evaluated (its
// TurboModule lookup). That must fail the start-up attempt, which the splash turns into its
// notice and "Try again", and a later attempt can still succeed.
let mockModuleMissing = true;
jest.mock('react-native-google-mobile-ads', () => {
  if (mockModuleMissing) {
    throw new Error(
      "TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found",
    );
  }
  return jest.requireActual('../../testing/vendors/google_mobile_ads');
});

const document = adsDocumentTree({
  config: { package: 'com.example' },
  item: [{ name: 'Ana' }],
  admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
  settings: { banners: 'admob', inters: 'admob', rewards: 'admob' },
});

it('a native SDK that throws as it loads fails the attempt, not the app; a retry can start', async () => {
  const lines = captureLog();
  // Importing the app's start-up and the adapters loads no vendor package.
  const startup = startupWith(async () => jsonAnswer(JSON.stringify(document)), sdkAdapters());
  expect(await startup.fetchAdsData()).toBe('error');
  expect(lines).toContainEqual(
    expect.stringContaining("'RNGoogleMobileAdsModule' could not be found"),
  );

  mockModuleMissing = false;
  expect(await startup.fetchAdsData()).toBe('ok');
});
