// Stands in for Lingui's message compiler in the bundles. @lingui/core imports it at the top of
// its module and sets it only outside production; the app's catalogues are compiled ahead
// (scripts/messages.mjs), so the compiler and its MessageFormat parser (tens of KB of phone
// bytecode, which Metro does not shake out on phones) never run. A message that does reach here
// was not compiled, and says so.
'use strict';

function compileMessage(message) {
  throw new Error(`message not compiled ahead (run node scripts/messages.mjs): ${message}`);
}

module.exports = { compileMessage };
