// Which platforms an Expo CLI command builds for, read from the command line of the process that
// evaluates app.config.ts (the CLI evaluates it in its own process). A command that builds no app
// (`expo start`, `expo config`, a tool of ours) builds for none.

const BUILDS = new Set(['prebuild', 'export', 'export:embed']);
const ALL = ['android', 'ios', 'web'];

/**
 * @param {readonly string[]} argv the process's arguments, after node and the script
 * @returns {string[]} the platforms, or [] for a command that builds none
 */
function buildPlatforms(argv) {
  const command = argv.find((arg) => !arg.startsWith('-'));
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  if (!command || !BUILDS.has(command)) return [];
  const named = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--platform' || arg === '-p') named.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  }
  // `all`, or no platform named: every platform the app has (prebuild makes no web project).
  if (named.length === 0 || named.includes('all'))
    return command === 'prebuild' ? ['android', 'ios'] : ALL;
  return named.filter((platform) => ALL.includes(platform));
}

module.exports = { buildPlatforms };
