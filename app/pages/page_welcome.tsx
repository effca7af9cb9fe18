import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressedLook } from '../app_theme';
import { Icon } from '../widget/icon';
import { fonts, loadLaterFonts } from '../fonts';
import { forward, type ScreenProps } from '../navigation';
import { linkAppManifest } from '../platform/page/app_manifest';
import { prefetchPicture } from '../platform/tasks/prefetch_picture';
import { interstitial } from '../interstitial';
import { MenuLayout } from '../widget/screen_layout';
import { PlainPicture } from '../widget/plain_picture';
import { Spinner } from '../widget/spinner';
import { loadScreens, screensLoaded } from './later_screens';
import { listenForQuickCalls } from '../quick_call';
import { launchCall } from '../launch_call';
import { BRAND_PICTURE } from '../brand';
import { t } from '../i18n/i18n';

const LOGO = BRAND_PICTURE;

/** The screen's largest picture, fetched while start-up runs (the splash asks for it). */
export function prefetchWelcome(): void {
  prefetchPicture(LOGO);
}

/**
 * What the later screens need, once the welcome picture has painted (or a second has passed):
 * their bundle first, evaluated in short tasks so that it is in before the first tap can come,
 * then their faces. Nothing the welcome screen does not draw competes with its picture for the
 * link. If the bundle fails now, the tap fetches it again.
 */
function loadRest(): void {
  void loadScreens().catch(() => {});
  loadLaterFonts();
  linkAppManifest();
}

/**
 * Runs `run` once what was just drawn is on the screen: the picture's load ends before the frame
 * that shows it, and a timer set in the following frame's callback runs after that frame.
 */
function afterPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = globalThis.requestAnimationFrame;
  const go = () => {
    if (!cancelled) run();
  };
  if (frame) frame(() => frame(() => setTimeout(go, 0)));
  else go();
  return () => {
    cancelled = true;
  };
}

export function PageWelcome({ navigation }: ScreenProps<'PageWelcome'>) {
  // The switch to this screen is synchronous (the navigator's state is an external store), so
  // the screen's content comes in a second, interruptible draw that leaves the page free.
  const drawn = useDeferredValue(true, false);
  useEffect(() => {
    // A scheduled call's notification started the app: once start-up is done, that call rings.
    let live = true;
    void launchCall().then((launched) => {
      if (!launched || !live) return;
      launched.opened();
      navigation.push('PageCall', launched.call);
    });
    return () => {
      live = false;
    };
  }, [navigation]);
  // "Call me in 10 s" from the app icon, at start or later: this screen is the stack's root.
  useEffect(
    () => listenForQuickCalls((target) => navigation.push('PageCall', target)),
    [navigation],
  );
  return drawn ? <WelcomeContent navigation={navigation} /> : <View style={styles.blank} />;
}

function WelcomeContent({ navigation }: Pick<ScreenProps<'PageWelcome'>, 'navigation'>) {
  const stopRest = useRef<(() => void) | null>(null);
  useEffect(() => {
    // A mark for measuring start-up (the bench reads it), where the platform has marks.
    globalThis.performance?.mark?.('zorvik:welcome');
    const fallback = setTimeout(loadRest, 1000);
    return () => {
      clearTimeout(fallback);
      stopRest.current?.();
    };
  }, []);
  const pictureIn = () => {
    stopRest.current ??= afterPaint(loadRest);
  };
  const next = forward(navigation, () => {
    interstitial();
    navigation.push('PageStart');
  });
  return (
    <MenuLayout>
      <View style={styles.top}>
        <View style={styles.tab} />
        <View style={{ width: 15 }} />
        <Text style={styles.welcome}>{t('welcome.title')}</Text>
      </View>
      {/* The splash has asked for it already; the later screens' code and faces wait for it. */}
      <PlainPicture source={LOGO} style={styles.logo} fit="contain" onLoadEnd={pictureIn} />
      <View style={styles.bottom}>
        <Text style={styles.live}>{t('welcome.live')}</Text>
        <View style={{ width: 10 }} />
        <NextButton onPress={next} />
        <View style={{ width: 10 }} />
      </View>
    </MenuLayout>
  );
}

/**
 * The forward button. Until the next screen's code is in, the tap keeps this screen, the button
 * turning, and opens the next one when it arrives. Its own state: waiting redraws no banner.
 */
function NextButton({ onPress }: { onPress: () => void }) {
  const [waiting, setWaiting] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const press = () => {
    if (waiting) return;
    if (screensLoaded()) {
      onPress();
      return;
    }
    setWaiting(true);
    // A failed fetch still opens the screen: it fetches again, and says so if that fails too.
    const open = () => {
      if (!live.current) return;
      setWaiting(false);
      onPress();
    };
    loadScreens().then(open, open);
  };
  return (
    <Pressable
      testID="welcome-next"
      style={pressedLook(styles.next)}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={t('welcome.next')}
      aria-busy={waiting}
    >
      {waiting ? (
        <Spinner size={28} color="black" />
      ) : (
        <Icon name="arrow-forward" size={28} color="black" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  top: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  tab: {
    width: 10,
    height: 55,
    backgroundColor: 'white',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  welcome: { fontFamily: fonts.dancing, fontSize: 40, color: 'white' },
  logo: { height: 120, width: '100%' },
  bottom: {
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  live: { fontFamily: fonts.dancing, fontSize: 35, color: 'white' },
  next: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
