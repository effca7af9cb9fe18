// Stands in, in the web build, for Animated's FlatList and SectionList: react-native-web's
// Animated object names both (vendor/react-native/Animated/Animated.js), so whatever imports
// Animated brings the virtualized lists into the entry, about 13 KB brotli the app never draws.
// A list that must animate is made with Animated.createAnimatedComponent(FlatList).
'use strict';

function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (scripts/metro/animated_lists_unused.js)',
  );
}

module.exports = AnimatedListLeftOut;
