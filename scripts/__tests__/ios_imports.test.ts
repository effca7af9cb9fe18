/*
 * Runs the import check on tiny packages written to a temporary folder and compares its messages
 * word for word. `pkg` writes one package (package.json, podspec, sources) and returns its root;
 * the tests map package names to such roots and pass the map to `iosImportProblems`. An empty list
 * means that every import is accounted for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { iosImportProblems } = require('../ios_imports.cjs') as {
  iosImportProblems: (packages: Map<string, string>) => string[];
};

// The prebuild check's import rule, on small packages made for the test.

let scratch: string;
// A new folder for each test keeps one case's packages out of the next. `pkg` writes into it, so
// it can be called only once a test is running.
beforeEach(() => (scratch = mkdtempSync(join(tmpdir(), 'ios-imports-'))));
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function pkg(name: string, podspecDeps: string[], sources: Record<string, string>): string {
  const root = join(scratch, name);
  mkdirSync(join(root, 'ios'), { recursive: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name }));
  writeFileSync(
    join(root, `${name}.podspec`),
    `Pod::Spec.new do |s|\n${podspecDeps.map((d) => `  s.dependency '${d}'\n`).join('')}end\n`,
  );
  for (const [file, text] of Object.entries(sources)) {
    // The '..' strips the file name: 'ios/Manager.m' makes the folder `ios` under the root, and
    // deeper paths get their parents too.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

it.each([
  [
    'a framework no pod ships',
    ['FBAudienceNetwork', 'React-Core'],
    '#import <FBAudienceNetwork/FBAudienceNetwork.h>\n#import <FBSDKCoreKit/FBSDKSettings.h>\n',
    ['ads: ios/Manager.m imports FBSDKCoreKit, which no pod of the app provides'],
  ],
  [
    "a vendor pod's framework, React Native's and Apple's",
    ['Google-Mobile-Ads-SDK', 'React-Core'],
    '#import <GoogleMobileAds/GoogleMobileAds.h>\n#import <React/RCTBridgeModule.h>\n#import <UIKit/UIKit.h>\n@import Foundation;\n',
    [],
  ],
  [
    'an import behind __has_include',
    ['React-Core'],
    '#if __has_include(<FBSDKCoreKit/FBSDKCoreKit.h>)\n#import <FBSDKCoreKit/FBSDKCoreKit.h>\n#endif\n',
    [],
  ],
  [
    'a vendor framework whose pod nobody depends on',
    ['React-Core'],
    '#import <AppLovinSDK/AppLovinSDK.h>\n',
    ['ads: ios/Manager.m imports AppLovinSDK, which no pod of the app provides'],
  ],
])('%s', (_, deps, source, expected) => {
  const root = pkg('ads', deps, { 'ios/Manager.m': source });
  expect(iosImportProblems(new Map([['ads', root]]))).toEqual(expected);
});

// `bridge` depends on React-Core alone, so its AppLovinSDK import passes only because `vendor-ads`
// declares that pod. Foundation is Apple's, which leaves OneSignalFramework as the one problem.
it('reads Swift imports, and a framework provided by another package of the app', () => {
  const vendor = pkg('vendor-ads', ['AppLovinSDK'], {});
  const bridge = pkg('bridge', ['React-Core'], {
    'ios/Bridge.swift': 'import Foundation\nimport AppLovinSDK\nimport OneSignalFramework\n',
  });
  const packages = new Map([
    ['vendor-ads', vendor],
    ['bridge', bridge],
  ]);
  expect(iosImportProblems(packages)).toEqual([
    'bridge: ios/Bridge.swift imports OneSignalFramework, which no pod of the app provides',
  ]);
});
