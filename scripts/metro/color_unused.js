// Stands in for the colour package in the phone stack's header settings
// (@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js), which calls it only to
// pick a text colour for a header bar item's badge. Every screen of the app draws its own header
// (`headerShown: false`, app/main.tsx) and sets no header items, so the four colour packages
// (about 22 KB of phone JavaScript) would ride along unused. Called all the same, it says so.
'use strict';

function colorLeftOut() {
  throw new Error(
    "the colour package is left out of the stack's header settings (scripts/metro/color_unused.js): set no header item badges",
  );
}

module.exports = colorLeftOut;
module.exports.default = colorLeftOut;
