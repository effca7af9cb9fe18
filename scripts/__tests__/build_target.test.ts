/*
 * Checks two rules about a build: which platforms an Expo command line builds, and which document
 * address a phone build may carry. Each table pairs an input with its expected result. With no
 * platform named, `prebuild` means Android and iOS and `export` adds web, while `start` and
 * `config` build nothing. In the second table null means the address is accepted.
 */
import { phoneBuildProblem } from '../../app/document/config_url';
import { buildPlatforms } from '../build_target.cjs';

describe('buildPlatforms: what the Expo command evaluating the config builds', () => {
  it.each<[string, string[]]>([
    ['prebuild --platform android --no-install', ['android']],
    ['prebuild', ['android', 'ios']],
    ['prebuild --platform all', ['android', 'ios']],
    ['export --platform web --output-dir dist', ['web']],
    ['export --platform android --platform ios', ['android', 'ios']],
    ['export -p ios', ['ios']],
    ['export --platform=android', ['android']],
    ['export', ['android', 'ios', 'web']],
    ['export:embed --platform android --dev false', ['android']],
    ['run:android', ['android']],
    ['run:ios --device', ['ios']],
    ['start --web', []],
    ['config --type public', []],
    ['', []],
  ])('expo %s', (command, platforms) => {
    // Splitting '' gives [''], so the filter is what turns the last case into an empty argument
    // list.
    expect(buildPlatforms(command.split(' ').filter(Boolean))).toEqual(platforms);
  });
});

describe('phoneBuildProblem: the document address a phone build may carry', () => {
  it.each<[string, RegExp | null]>([
    ['https://files.example/zorvik/config.json', null],
    ['/demo/config.json', /^not set: a phone build needs/],
    ['/other/config.json', /not an absolute address/],
    ['http://files.example/config.json', /must use https:\/\//],
    ['http://127.0.0.1:8081/demo/config.json', /must use https:\/\//],
    ['ftp://files.example/config.json', /must use https:\/\//],
  ])('%s', (url, problem) => {
    const found = phoneBuildProblem(url);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
