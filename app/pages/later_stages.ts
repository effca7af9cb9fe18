/* eslint-disable @typescript-eslint/no-require-imports -- each stage is evaluated when it runs */

// The later screens' bundle starts here. Fetching it evaluates this module only; the stages
// below then evaluate the rest a piece a task, so that no task holds the page for long while
// the welcome screen waits for its first tap. Each stage requires what the next builds on.
export const stages: readonly (() => unknown)[] = [
  () => require('react-native-popup-menu'),
  () => require('../widget/drop_down_menu'),
  () => require('@react-native-community/slider'),
  () => require('../widget/rating_slider'),
  () => require('./page_start'),
  () => require('./page_gftcall'),
  () => require('./page_home'),
  () => require('../widget/card_deck'),
  () => require('./page_swipe'),
  () => require('./page_profile'),
  () => require('./page_chat'),
  () => require('../platform/sound'),
  () => require('./page_call'),
  () => require('./page_call_vari'),
  () => require('expo-video'),
  () => require('./page_video'),
  () => require('./page_caller_form'),
];

/** The screens themselves, once every stage has run. */
export const screens = () => require('./screens') as typeof import('./screens');
