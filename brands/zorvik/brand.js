// @ts-check
// The app as it ships by default. Copy this folder to make a brand of your own (docs/brands.md);
// `npm run brand:check -- brands/<name>` says what a store would refuse.

/** @type {import('../brand_type').Brand} */
const brand = {
  name: 'Zorvik',
  shortName: 'Zorvik',
  slug: 'zorvik',
  scheme: 'zorvik',
  androidPackage: 'com.zorvik.prankcall',
  iosBundleId: 'com.zorvik.prankcall',
  version: '1.0.0',
  buildNumber: 1,
  colors: { background: '#C834D3', chatBar: '#3D80F3' },
  splash: { title: 'Dador Iviz', line: 'Prank friends with video call.!' },
  headerTitle: 'VIDEO talk',
  storeHost: 'play.google.com',
  audience: 'general',
};

module.exports = { brand };
