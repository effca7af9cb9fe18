/* eslint-disable @typescript-eslint/no-require-imports -- each stage is evaluated when it runs */
import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation';
import type { LaterBundle, LaterStage } from '../pages/later_screens';
import type { LaterScreenName } from '../screen_table';

// The later screens' bundle starts here. Fetching it evaluates this module only; its stages then
// evaluate the rest a piece a task, so that no task holds the page for long while the welcome
// screen waits for its first tap. Each stage requires what the next builds on. A screen's stage
// is its entry: its name in the screen table, and its component's loader.

type CodeStage = LaterStage;

interface ScreenStage<N extends LaterScreenName> extends CodeStage {
  readonly screen: N;
  readonly run: () => ComponentType<ScreenProps<N>>;
}

const code = (run: () => unknown): CodeStage => ({ run });

function screen<N extends LaterScreenName>(
  name: N,
  run: () => ComponentType<ScreenProps<N>>,
): ScreenStage<N> {
  return { screen: name, run };
}

const STAGES = [
  // The menu's kept choices, before any later screen draws (phones read them at start already).
  code(() => {
    void (require('../ringtones') as typeof import('../ringtones')).loadRingtone();
    void (require('../call_look') as typeof import('../call_look')).loadCallLook();
  }),
  code(() => require('../widget/menu_host')),
  code(() => require('../widget/drop_down_menu')),
  code(() => require('@react-native-community/slider')),
  code(() => require('../widget/rating_slider')),
  screen(
    'PageStart',
    () => (require('../pages/page_start') as typeof import('../pages/page_start')).PageStart,
  ),
  screen(
    'PageGiftCall',
    () => (require('../pages/page_gftcall') as typeof import('../pages/page_gftcall')).PageGiftCall,
  ),
  screen(
    'PageHome',
    () => (require('../pages/page_home') as typeof import('../pages/page_home')).PageHome,
  ),
  code(() => require('../widget/card_deck')),
  screen(
    'PageSwipe',
    () => (require('../pages/page_swipe') as typeof import('../pages/page_swipe')).PageSwipe,
  ),
  screen(
    'PageProfile',
    () => (require('../pages/page_profile') as typeof import('../pages/page_profile')).PageProfile,
  ),
  screen(
    'PageChat',
    () => (require('../pages/page_chat') as typeof import('../pages/page_chat')).PageChat,
  ),
  code(() => require('../platform/media/sound')),
  screen(
    'PageCall',
    () => (require('../pages/page_call') as typeof import('../pages/page_call')).PageCall,
  ),
  screen(
    'PageHomeCall',
    () =>
      (require('../pages/page_call_vari') as typeof import('../pages/page_call_vari')).PageHomeCall,
  ),
  code(() => require('expo-video')),
  screen(
    'PageVideo',
    () => (require('../pages/page_video') as typeof import('../pages/page_video')).PageVideo,
  ),
  screen(
    'PageCallerForm',
    () =>
      (require('../pages/page_caller_form') as typeof import('../pages/page_caller_form'))
        .PageCallerForm,
  ),
] as const;

type Staged = Extract<(typeof STAGES)[number], { screen: string }>['screen'];

/**
 * Names the later screen that has no stage: the type check fails on it.
 * @public A check for the type checker; nothing imports it.
 */
export const EVERY_SCREEN_STAGED: [Exclude<LaterScreenName, Staged>] extends [never]
  ? true
  : Exclude<LaterScreenName, Staged> = true;

/** The screens' menu hosts, once every stage has run. */
const menus = () => require('../pages/with_menu') as typeof import('../pages/with_menu');

/** The bundle, as the later screens take it. */
export const LATER_BUNDLE: LaterBundle = { STAGES, menus };
