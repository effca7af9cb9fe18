import { sdkAdapters } from 'mirelo';

import { brand } from './brand';
import { gatherConsent } from './consent';
import { push } from './platform/push/push';
import { configUrlRefusal, redirectRefusal, settings } from './settings';
import { fetchBody, Startup } from './startup';

/** The run's start-up, on the build settings and this platform's services. */
export const startup = new Startup({
  documentUrl: () => settings.configUrl,
  refusal: configUrlRefusal,
  redirectRefusal,
  fetchBody,
  adapters: sdkAdapters(settings.testDevices, brand.audience),
  push,
  pushAppId: settings.oneSignalAppId,
  consent: async () => (await gatherConsent()).answer,
});
