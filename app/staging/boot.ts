/* eslint-disable @typescript-eslint/no-require-imports -- each stage is evaluated when it runs */
import { languageReady } from '../i18n/i18n';
import { startListingCameras } from '../platform/camera/cameras';
import { installFocusRescue } from '../platform/page/focus_rescue';
import { installFocusRing } from '../platform/page/focus_ring';
import { nextTask } from '../platform/tasks/next_task';
import { laterScreensFrom } from './later_source';

// The web page evaluates its code in stages, one task each, so that the browser can paint and
// answer input between them instead of sitting through one long evaluation. Each stage requires
// what the next one builds on; the modules are all in the bundle already, nothing is fetched.
const stages: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./stage_views'),
  () => require('./stage_animated'),
  () => require('./stage_touch'),
  () => require('./stage_navigation'),
  () => require('./stage_stack'),
  () => require('./stage_platform'),
  () => require('./stage_ads'),
];

export function boot(): void {
  startListingCameras();
  installFocusRing();
  installFocusRescue();
  void (async () => {
    for (const stage of stages) {
      await nextTask();
      stage();
    }
    await nextTask();
    // The app's modules name their texts as they load: the language must be in first. (A bundle
    // can be fetched once Expo's runtime is in, with the stages.)
    await languageReady();
    const { registerRootComponent } =
      require('./stage_platform') as typeof import('./stage_platform');
    const { Main } = require('../main') as typeof import('../main');
    laterScreensFrom(require('../pages/later_screens') as typeof import('../pages/later_screens'));
    registerRootComponent(Main);
  })();
}
