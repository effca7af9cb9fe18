// Stands in for @iabtcf/core in the bundles. The ads package imports it at the top of its consent
// module for `getTCModel` and `getUserChoices` alone, which decode the consent string in JS; the
// app reads the consent through the native calls (`getPurposeConsents`, `getConsentInfo`) and
// never calls those two, so the decoder (about 46 KB of minified JS) stays out of the phone
// bundles. A call that does reach here says so instead of decoding wrongly.
'use strict';

function unused() {
  throw new Error('@iabtcf/core is not bundled: read the consent through the native calls');
}

class TCModel {
  constructor() {
    unused();
  }
}

module.exports = { TCModel, TCString: { decode: unused, encode: unused } };
