import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TestAdHost } from 'mirelo';
import { useEffect, useState } from 'react';

import { PageSwipe } from './pages/page_swipe';
import { Platform } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './app_theme';
import { setCameras } from './constants';
import { loadFonts } from './fonts';
import { log } from './log';
import type { RootStackParamList } from './navigation';
import { PageCall } from './pages/page_call';
import { PageHomeCall } from './pages/page_call_vari';
import { PageChat } from './pages/page_chat';
import { PageGiftCall } from './pages/page_gftcall';
import { PageHome } from './pages/page_home';
import { PageProfile } from './pages/page_profile';
import { PageStart } from './pages/page_start';
import { PageVideo } from './pages/page_video';
import { PageWelcome } from './pages/page_welcome';
import { SplashScreen } from './pages/pages_splash';
import { listCameras } from './platform/cameras';
import { quietInterruptedPlayback } from './platform/media_quirks';
import { lockPortraitUp } from './platform/orientation';
import { ToastHost } from './widget/toas';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/**
 * In a browser the stack follows the page history, so the browser's back button is the system
 * back action. An address never opens a screen by itself: every run starts at the splash, which
 * sets up what the screens rely on.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
};

/** The user interface: one stack of screens, starting at the splash. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <MenuProvider>
        <NavigationContainer
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => 'Zorvik' }}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false, orientation: 'portrait_up' }}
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
        <ToastHost />
      </MenuProvider>
    </SafeAreaProvider>
  );
}

/** Everything that must be in place before the first screen: fonts, camera list, portrait lock. */
export async function startUp(): Promise<void> {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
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
  // A browser swaps a typeface in when it arrives; a phone draws text in the fonts it has, and
  // its fonts are local files, quick to load.
  await (Platform.OS === 'web' ? fonts.splash : fonts.all);
}

/** The program's root: runs the start-up sequence, then shows `MyApp`. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}
