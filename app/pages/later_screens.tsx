import { createStore } from 'mirelo/core';
import {
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app_theme';
import type { ScreenProps } from '../navigation';
import { nextTask } from '../platform/tasks/next_task';
import { Spinner } from '../widget/spinner';
import type { LaterScreenName } from '../screen_table';

/** The later screens by their names in the screen table, each in its menu host. */
type Screens = { readonly [N in LaterScreenName]: ComponentType<ScreenProps<N>> };

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

/** One piece of the later bundle, evaluated in a task of its own; a screen's piece makes it. */
export interface LaterStage {
  readonly run: () => unknown;
  readonly screen?: LaterScreenName;
}

/** What the later bundle hands over: its stages, then its screens' menu hosts and dialogs. */
export interface LaterBundle {
  readonly STAGES: readonly LaterStage[];
  readonly menus: () => {
    withMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P>;
    /** The menu's dialogs, drawn above every screen once the later screens are in. */
    MenuDialogs: ComponentType;
  };
}

// The menu's dialogs open from the later screens only: they come with them.
const dialogs = createStore<(() => ReactNode) | null>(null);

let fetchBundle: (() => Promise<LaterBundle>) | null = null;

/** How the later bundle is fetched: set once by the start (`app/staging/boot`), which owns it. */
export function setLaterBundle(fetch: () => Promise<LaterBundle>): void {
  fetchBundle = fetch;
}

async function fetchAndRun(): Promise<Screens> {
  if (!fetchBundle) throw new Error('the later screens have no bundle to come from');
  const { STAGES, menus } = await fetchBundle();
  const made: [LaterScreenName, ComponentType<never>][] = [];
  for (const stage of STAGES) {
    await nextTask();
    const result = stage.run();
    if (stage.screen) made.push([stage.screen, result as ComponentType<never>]);
  }
  await nextTask();
  const { withMenu, MenuDialogs } = menus();
  dialogs.set(() => <MenuDialogs />);
  return Object.fromEntries(made.map(([name, Screen]) => [name, withMenu(Screen)])) as Screens;
}

/**
 * Fetches the later screens and evaluates them in short tasks; a failed fetch is tried again on
 * the next call.
 */
export function loadScreens(): Promise<Screens> {
  loading ??= fetchAndRun().then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The menu's dialogs, once the later screens are in (nothing before: no menu can open them). */
export function LaterDialogs() {
  const draw = useSyncExternalStore(dialogs.subscribe, dialogs.get);
  return draw ? draw() : null;
}

/** Whether the later screens' code is in, so that opening one draws it at once. */
export function screensLoaded(): boolean {
  return loaded !== null;
}

/** A later screen's stand-in for the stack: draws the screen once its code is in. */
export function laterScreen<Name extends LaterScreenName>(
  name: Name,
): ComponentType<ScreenProps<Name>> {
  const Lazy = lazy(() =>
    loadScreens().then((module) => ({
      default: module[name] as unknown as ComponentType<ScreenProps<Name>>,
    })),
  );
  function LaterScreen(props: ScreenProps<Name>) {
    // Usually fetched ahead, so the screen draws in the same frame as the tap's response. The
    // choice is made once per screen: switching trees later would mount the screen again.
    const [ready] = useState(loaded);
    if (ready) {
      const Screen = ready[name] as unknown as ComponentType<ScreenProps<Name>>;
      return <Screen {...props} />;
    }
    return (
      // Never a bare frame: a spinner shows until the code is in.
      <Suspense
        fallback={
          <View style={styles.waiting}>
            <Spinner size={40} />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
