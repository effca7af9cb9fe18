// @ts-check
// A second brand, made up, that CI builds: nothing of the default may show in it.

/** @type {import('../brand_type').Brand} */
const brand = {
  name: 'Pranko Buzz',
  shortName: 'Buzz',
  slug: 'pranko-buzz',
  scheme: 'prankobuzz',
  androidPackage: 'net.prankobuzz.calls',
  iosBundleId: 'net.prankobuzz.calls',
  version: '2.3.0',
  buildNumber: 17,
  colors: { background: '#0B6E4F', chatBar: '#14507A' },
  splash: { title: 'Pranko Buzz', line: 'Your friends will pick up.' },
  headerTitle: 'BUZZ call',
  storeHost: 'play.google.com',
  audience: 'mixed',
  translations: {
    es: { splash: { line: 'Tus amigos van a contestar.' }, headerTitle: 'LLAMADA buzz' },
    ar: { name: 'برانكو باز', splash: { title: 'برانكو باز', line: 'أصدقاؤك سيردّون.' } },
  },
};

module.exports = { brand };
