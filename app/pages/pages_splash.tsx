import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app_theme';
import { fonts, weightOf } from '../fonts';
import { nextTask } from '../platform/tasks/next_task';
import { PreviewProblems } from '../platform/page/preview_problems';
import type { ScreenProps } from '../navigation';
import { useStartup } from '../startup_context';
import { prefetchWelcome } from './page_welcome';
import { PlainPicture } from '../widget/plain_picture';
import { SPLASH_BACKDROP } from '../widget/splash_backdrop';
import { Spinner } from '../widget/spinner';
import { toas } from '../widget/toas';
import { brand } from '../brand';
import { t } from '../i18n/i18n';

export const RETRY_NOTICE_DELAY_MS = 2000;

/** The start-up screen: downloads the document, sets up the ads, then hands over to the welcome screen. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const startup = useStartup();
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  // Each mount of the screen is a generation: an attempt of an earlier one moves nothing.
  const generation = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // True from the start of an attempt until "Try again" shows: a second tap joins nothing.
  const busy = useRef(false);

  const fetchAdsData = async (): Promise<void> => {
    busy.current = true;
    const mine = generation.current;
    const result = await startup.fetchAdsData();
    if (!alive.current || generation.current !== mine) return;
    if (result === 'ok') {
      // Start-up's own work and the switch of screens, each a task of its own.
      await nextTask();
      if (!alive.current || generation.current !== mine) return;
      startTransition(() => navigation.replace('PageWelcome'));
      return;
    }
    timers.current.push(
      setTimeout(() => {
        if (!alive.current) return;
        void toas(t('splash.offline'));
        busy.current = false;
        setLoading(false);
      }, RETRY_NOTICE_DELAY_MS),
    );
  };

  useLayoutEffect(() => {
    // The web page's own painted stand-in for this screen (index.html) gives way to it in the
    // same frame.
    globalThis.document?.getElementById('shell')?.remove();
  }, []);

  // At the commit, not after the next paint: start-up's attempt is what the screen waits for.
  useLayoutEffect(() => {
    alive.current = true;
    prefetchWelcome();
    void fetchAdsData();
    const pending = timers.current;
    return () => {
      alive.current = false;
      generation.current += 1;
      pending.forEach(clearTimeout);
    };
    // The first attempt starts once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryAgain = () => {
    if (busy.current) return;
    void fetchAdsData();
    setLoading(true);
  };

  return (
    <View style={styles.screen}>
      <LinearGradient colors={[colors.background, '#000000']} style={StyleSheet.absoluteFill} />
      <PlainPicture
        source={SPLASH_BACKDROP}
        style={[StyleSheet.absoluteFill, styles.bg]}
        fit="cover"
      />
      <View style={styles.column}>
        <Text style={styles.title}>{brand.splash.title}</Text>
        <View style={{ height: 5 }} />
        <Text style={styles.subtitle}>{brand.splash.line}</Text>
        <View style={{ height: 20 }} />
        {loading ? null : <PreviewProblems />}
        {loading ? (
          <View style={styles.row}>
            <Text style={styles.loading}>{t('splash.loading')}</Text>
            <View style={{ width: 1 }} />
            <Spinner size={20} />
          </View>
        ) : (
          <Pressable style={styles.button} onPress={tryAgain} accessibilityRole="button">
            <Text style={styles.buttonText}>{t('splash.retry')}</Text>
          </Pressable>
        )}
        <View style={{ height: 50 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // A bundled picture's own size is its default size: the screen's size in its place.
  bg: { width: '100%', height: '100%', opacity: 0.6 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  title: {
    fontFamily: fonts.ptSerifBold,
    ...weightOf(fonts.ptSerifBold),
    fontSize: 20,
    color: 'white',
  },
  subtitle: { fontFamily: fonts.ptSerif, fontSize: 18, color: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  loading: { fontFamily: fonts.ptSerif, fontSize: 20, color: 'white' },
  button: {
    backgroundColor: colors.background,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { fontSize: 18, color: 'white' },
});
