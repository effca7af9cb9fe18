import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { closeTestAd, TestAdHost } from 'mirelo';
import { startTransition, StrictMode, useEffect, useState } from 'react';

import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './app_theme';
import { setCameras } from './constants';
import { loadFonts } from './fonts';
import { InspectorHost } from './inspector/inspector_host';
import { ConsentHost } from './platform/consent';
import { log } from './log';
import type { RootStackParamList } from './navigation';
import {
  PageCall,
  PageChat,
  PageGiftCall,
  PageHome,
  PageHomeCall,
  PageProfile,
  PageStart,
  PageSwipe,
  PageVideo,
} from './pages/later_screens';
import { PageWelcome } from './pages/page_welcome';
import { SplashScreen } from './pages/pages_splash';
import type { Startup } from './startup';
import { StartupProvider } from './startup_context';
import { startup } from './startup_default';
import { BrowserHistory } from './platform/browser_history';
import { listCameras } from './platform/cameras';
import { quietInterruptedPlayback } from './platform/media_quirks';
import { lockPortraitUp } from './platform/orientation';
import { ErrorBoundary, ErrorScreen } from './widget/error_boundary';
import { addBackLayer, LAYER } from './widget/back_layers';
import { PhoneColumn } from './widget/phone_column';
import { ToastHost } from './widget/toas';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/**
 * In a browser the page history follows the stack, so the browser's back button is the system
 * back action. An address never opens a screen by itself: every run starts at the splash, which
 * sets up what the screens rely on.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The user interface: one stack of screens, starting at the splash, which runs `startup`. */
export function MyApp({ startup }: { startup: Startup }) {
  return (
    <ErrorBoundary
      name="app"
      fallback={(retry) => <ErrorScreen action="Try again" onPress={retry} />}
    >
      <AppTree startup={startup} />
    </ErrorBoundary>
  );
}

function AppTree({ startup }: { startup: Startup }) {
  const [history] = useState(() => new BrowserHistory(navigationRef));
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
      <SafeAreaProvider>
        <PhoneColumn>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onReady={() => history.start()}
            onStateChange={() => history.sync()}
            documentTitle={{ formatter: () => 'Zorvik' }}
          >
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false, orientation: 'portrait_up' }}
              screenLayout={({ children, navigation, route }) => (
                <ErrorBoundary
                  name={route.name}
                  fallback={(retry) =>
                    navigation.canGoBack() ? (
                      <ErrorScreen action="Go back" onPress={() => navigation.goBack()} />
                    ) : (
                      <ErrorScreen action="Try again" onPress={retry} />
                    )
                  }
                >
                  {children}
                </ErrorBoundary>
              )}
            >
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="PageWelcome" component={PageWelcome} />
              <Stack.Screen name="PageStart" component={PageStart} />
              <Stack.Screen name="PageGiftCall" component={PageGiftCall} />
              <Stack.Screen name="PageHome" component={PageHome} />
              <Stack.Screen name="PageSwipe" component={PageSwipe} />
              <Stack.Screen name="PageProfile" component={PageProfile} />
              <Stack.Screen name="PageChat" component={PageChat} />
              <Stack.Screen name="PageCall" component={PageCall} />
              <Stack.Screen name="PageHomeCall" component={PageHomeCall} />
              <Stack.Screen name="PageVideo" component={PageVideo} />
            </Stack.Navigator>
          </NavigationContainer>
          <TestAdHost />
          <ConsentHost />
          <InspectorHost />
          <ToastHost />
        </PhoneColumn>
      </SafeAreaProvider>
    </StartupProvider>
  );
}

/** Everything that must be in place before the first screen: fonts, camera list, portrait lock. */
export async function startUp(): Promise<void> {
  if (Platform.OS === 'web') {
    // The browser has no start-up order to keep: the document comes first.
    startup.prefetch();
    if (typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  }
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
