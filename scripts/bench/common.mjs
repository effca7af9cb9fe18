// What every part of the bench shares.
import { createRequire } from 'node:module';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ratio = (a, b) => +(a / Math.max(1, b)).toFixed(2);
export const BASELINE_DIR = 'bench/baseline';
export const BASELINE_WEB = 'bench/tmp/baseline-dist';
/** The baseline exported with the app's start order: a splash that waits for the document. */
export const SPLASH_BASELINE_WEB = 'bench/tmp/baseline-splash-dist';
/** The bare app's phone bundles as Expo exports them by default. */
export const BASELINE_PHONE = 'bench/tmp/baseline-phone';
/** ... and with the app's own bundle settings. */
export const BASELINE_PHONE_SHAKEN = 'bench/tmp/baseline-phone-shaken';
/** The same build settings as `npm run build:web` and `build:phone`. */
export const WEB_BUILD_ENV = createRequire(import.meta.url)('../bundle_env.cjs').BUNDLE_ENV;
