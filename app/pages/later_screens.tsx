import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app_theme';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { nextTask } from '../platform/next_task';
import { Spinner } from '../widget/spinner';

type Screens = typeof import('./screens');
type Later = Exclude<keyof RootStackParamList, 'SplashScreen' | 'PageWelcome'>;

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

async function fetchAndRun(): Promise<Screens> {
  const { stages, screens } = await import('./later_stages');
  for (const stage of stages) {
    await nextTask();
    stage();
  }
  await nextTask();
  return screens();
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

/** Whether the later screens' code is in, so that opening one draws it at once. */
export function screensLoaded(): boolean {
  return loaded !== null;
}

function later<Name extends Later>(name: Name): ComponentType<ScreenProps<Name>> {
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

export const PageStart = later('PageStart');
export const PageGiftCall = later('PageGiftCall');
export const PageHome = later('PageHome');
export const PageSwipe = later('PageSwipe');
export const PageProfile = later('PageProfile');
export const PageChat = later('PageChat');
export const PageCall = later('PageCall');
export const PageHomeCall = later('PageHomeCall');
export const PageVideo = later('PageVideo');

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
