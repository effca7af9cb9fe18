// What every part of the bench shares.
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ratio = (a, b) => +(a / Math.max(1, b)).toFixed(2);
export const BASELINE_DIR = 'bench/baseline';
export const BASELINE_WEB = 'bench/tmp/baseline-dist';
/** The baseline exported with the app's start order: a splash that waits for the document. */
export const SPLASH_BASELINE_WEB = 'bench/tmp/baseline-splash-dist';
export const BASELINE_PHONE = 'bench/tmp/baseline-phone';
/** The same build settings as `npm run build:web`. */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
