import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { closeTestAd, TestAdHost } from 'mirelo';
import { startTransition, StrictMode, useEffect, useState, type ComponentType } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isWeb } from './platform/is_web';
import { colors } from './app_theme';
import { setCameras } from './constants';
import { loadFonts } from './fonts';
import { InspectorHost } from './inspector/inspector_host';
import { ConsentHost } from './platform/consent/consent';
import { log } from './log';
import type { RootStackParamList } from './navigation';
import { LaterDialogs } from './pages/later_screens';
import { SCREEN_COMPONENTS } from './pages/screen_components';
import { SCREEN_NAMES, START_SCREEN } from './screen_table';
import type { Startup } from './startup';
import { StartupProvider } from './startup_context';
import { startup } from './startup_default';
import { BrowserHistory } from './platform/page/browser_history';
import { listCameras } from './platform/camera/cameras';
import { quietInterruptedPlayback } from './platform/media/media_quirks';
import { initialSafeArea } from './platform/screen/safe_area';
import { lockPortraitUp } from './platform/screen/orientation';
import { ErrorBoundary, ErrorScreen } from './widget/error_boundary';
import { addBackLayer, LAYER } from './platform/page/back_layers';
import { PhoneColumn } from './widget/phone_column';
import { loadKeptChoices } from './kept_choices';
import { ToastHost } from './widget/toas';
import { brand } from './brand';
import { t } from './i18n/i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/**
 * In a browser the page history follows the stack, so the browser's back button is the system
 * back action. An address never opens a screen by itself (see `START_SCREEN`).
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The user interface: one stack of screens, starting at the splash, which runs `startup`. */
/** @public Named by the system (its screens, theme and frame), kept as its API. */
export function MyApp({ startup }: { startup: Startup }) {
  return (
    <ErrorBoundary
      name="app"
      fallback={(retry) => <ErrorScreen action={t('splash.retry')} onPress={retry} />}
    >
      <AppTree startup={startup} />
    </ErrorBoundary>
  );
}

function AppTree({ startup }: { startup: Startup }) {
  const [history] = useState(() => new BrowserHistory(navigationRef));
  const [safeArea] = useState(initialSafeArea);
  // Read before any call rings: the ringing screen starts on the chosen ringtone.
  useEffect(loadKeptChoices, []);
  useEffect(() => {
    const stopListening = history.listen();
    const removeAds = addBackLayer(LAYER.ad, closeTestAd);
    return () => {
      removeAds();
      stopListening();
    };
  }, [history]);
  return (
    <StartupProvider startup={startup}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PhoneColumn>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onReady={() => history.start()}
            onStateChange={() => history.sync()}
            documentTitle={{ formatter: () => brand.name }}
          >
            <Stack.Navigator
              initialRouteName={START_SCREEN}
              screenOptions={{ headerShown: false, orientation: 'portrait_up' }}
              screenLayout={({ children, navigation, route }) => (
                <ErrorBoundary
                  name={route.name}
                  fallback={(retry) =>
                    navigation.canGoBack() ? (
                      <ErrorScreen action={t('error.goBack')} onPress={() => navigation.goBack()} />
                    ) : (
                      <ErrorScreen action={t('splash.retry')} onPress={retry} />
                    )
                  }
                >
                  {children}
                </ErrorBoundary>
              )}
            >
              {SCREEN_NAMES.map((name) => (
                // The component matches its name by construction (`SCREEN_COMPONENTS`).
                <Stack.Screen
                  key={name}
                  name={name}
                  component={SCREEN_COMPONENTS[name] as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <TestAdHost />
          <ConsentHost />
          <InspectorHost />
          <ToastHost />
          <LaterDialogs />
        </PhoneColumn>
      </SafeAreaProvider>
    </StartupProvider>
  );
}

/** Everything that must be in place before the first screen: fonts, camera list, portrait lock. */
async function startUp(): Promise<void> {
  // The browser has no start-up order to keep: the document comes first. (The page's language
  // and direction are the run's language's: app/i18n.)
  if (isWeb) startup.prefetch();
  quietInterruptedPlayback();
  const fonts = loadFonts();
  try {
    setCameras(await listCameras());
  } catch (error) {
    // The rest of the app copes with no cameras; a failing list must not stop the start.
    log(`cameras not listed: ${String(error)}`);
  }
  await lockPortraitUp();
  await fonts;
}

/** The program's root: runs the start-up sequence, then shows `MyApp`. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A transition: React draws the screens in slices, leaving the page free to answer between.
    void startUp().then(() => startTransition(() => setReady(true)));
  }, []);
  const app = ready ? <MyApp startup={startup} /> : null;
  // Development builds run twice what should be safe to run twice; release builds once.
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}
