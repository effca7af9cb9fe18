import type { Who } from './who';
import type { CallMode } from './call_mode';

/**
 * Every screen, under its class name, with its inputs and the bundle that draws it: `first`
 * screens are in the web build's first bundle, `later` ones in the later-screens bundle
 * (`app/staging/later_bundle.ts`), fetched once the welcome picture has painted. The route types, the stack and the
 * later-screens table derive from here; the stack starts at `START_SCREEN`.
 */
const SCREENS = {
  SplashScreen: first<undefined>(),
  PageWelcome: first<undefined>(),
  PageStart: later<undefined>(),
  PageGiftCall: later<undefined>(),
  PageHome: later<undefined>(),
  PageSwipe: later<{ mode: CallMode }>(),
  PageProfile: later<Who & { mode: CallMode }>(),
  PageChat: later<{ index: number }>(),
  PageCall: later<Who & { mode: CallMode }>(),
  PageHomeCall: later<Who>(),
  PageVideo: later<Who>(),
  /** Makes an own caller, or edits the one `caller` names. */
  PageCallerForm: later<{ caller?: string }>(),
};

/** An address never opens a screen by itself: every run starts here, which sets up the rest. */
export const START_SCREEN = 'SplashScreen' satisfies ScreenName;

type Bundle = 'first' | 'later';

interface ScreenEntry<Params, B extends Bundle> {
  readonly bundle: B;
  /** Only carries the type of the screen's inputs. */
  readonly params?: Params;
}

function first<Params>(): ScreenEntry<Params, 'first'> {
  return { bundle: 'first' };
}

function later<Params>(): ScreenEntry<Params, 'later'> {
  return { bundle: 'later' };
}

type Table = typeof SCREENS;
export type ScreenName = keyof Table;

/** The stack's routes and their inputs. */
export type RootStackParamList = {
  [N in ScreenName]: Table[N] extends ScreenEntry<infer Params, Bundle> ? Params : never;
};

export type LaterScreenName = {
  [N in ScreenName]: Table[N]['bundle'] extends 'later' ? N : never;
}[ScreenName];
export type FirstScreenName = Exclude<ScreenName, LaterScreenName>;

/** The names in the table's order, which is the stack's. */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

export const isLaterScreen = (name: ScreenName): name is LaterScreenName =>
  SCREENS[name].bundle === 'later';
