// The settings a build inlines or writes into the app: EXPO_PUBLIC_* (the bundles),
// EXPO_UNSTABLE_* (how Metro transforms), ADMOB_*, ZORVIK_* and the EAS profile and project
// (app.config.ts). Bundler caches and the export's stamp are keyed on them, so a build never
// carries an earlier build's values.

const SETTING = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|ADMOB_|ZORVIK_|EAS_BUILD_PROFILE$|EAS_PROJECT_ID$)/;

/** `NAME=value` lines of the build settings in `env`, sorted. */
function buildSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => SETTING.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

module.exports = { buildSettings };
