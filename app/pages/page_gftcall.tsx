import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nativeDriver } from '../platform/is_web';
import { Icon } from '../widget/icon';
import { colors, pressedLook } from '../app_theme';
import { fonts } from '../fonts';
import { forward, type ScreenProps } from '../navigation';
import { interstitial } from '../interstitial';
import { ScreenHeader } from '../widget/screen_header';
import { useScreenSize } from '../widget/screen_size';
import { t } from '../i18n/i18n';

const RIPPLE_CYCLE_MS = 1800;
const SLIDE_DELAY_MS = 1000;
const SLIDE_MS = 500;
const RING = 300;
const RING_MIN = 110;
const HEADER = 60;
const BOTTOM = 170;

/** Two white rings, each growing and fading over three quarters of the cycle, a quarter apart. */
function Ripple({ size }: { size: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: RIPPLE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const ring = (from: number) => {
    const grow = t.interpolate({
      inputRange: [from, from + 0.75],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
    const fade = t.interpolate({
      inputRange: [from, from + 0.75],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2 },
          { opacity: fade, transform: [{ scale: grow }] },
        ]}
      />
    );
  };
  return (
    <View style={[styles.ripple, { height: size }]}>
      {ring(0)}
      {ring(0.25)}
    </View>
  );
}

/**
 * The rings' size: full on a phone; in a short window (a browser held sideways) they give way, so
 * that the header, the rings and the button all fit.
 */
const rippleSize = (height: number) =>
  Math.round(Math.max(RING_MIN, Math.min(RING, height * 0.95 - HEADER - BOTTOM)));

/** The "Live Video Call" offer between the start screen and the home menu. */
export function PageGiftCall({ navigation }: ScreenProps<'PageGiftCall'>) {
  const { height } = useScreenSize();
  const [offset] = useState(() => new Animated.Value(200));

  useEffect(() => {
    const leg = (to: number) =>
      Animated.timing(offset, {
        toValue: to,
        duration: SLIDE_MS / 2,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    const slide = Animated.sequence([Animated.delay(SLIDE_DELAY_MS), leg(250), leg(0)]);
    slide.start();
    return () => slide.stop();
  }, [offset]);

  const callNow = forward(navigation, () => {
    interstitial();
    navigation.push('PageHome');
  });

  return (
    <View style={styles.screen}>
      <LinearGradient colors={[colors.background, '#000000']} style={StyleSheet.absoluteFill} />
      <Image
        accessibilityLabel=""
        source={require('../../assets/tl.png')}
        style={[StyleSheet.absoluteFill, styles.bg]}
        contentFit="cover"
      />
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <View style={[styles.block, { height: height * 0.95 }]}>
            <ScreenHeader navigation={navigation} />
            <Ripple size={rippleSize(height)} />
            <View style={styles.bottom}>
              <Text style={styles.live}>{t('welcome.live')}</Text>
              <View style={{ height: 10 }} />
              <Animated.View style={{ alignSelf: 'stretch', transform: [{ translateY: offset }] }}>
                <Pressable
                  style={pressedLook(styles.cta)}
                  onPress={callNow}
                  accessibilityRole="button"
                >
                  <Text style={styles.ctaText}>{t('gift.callNow')}</Text>
                  <View style={{ width: 15 }} />
                  <View style={styles.ctaArrow}>
                    <Icon name="arrow-forward" size={18} color="white" />
                  </View>
                </Pressable>
              </Animated.View>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bg: { opacity: 0.8 },
  block: { justifyContent: 'space-between' },
  ripple: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    borderWidth: 6,
    borderColor: 'white',
  },
  bottom: { height: BOTTOM, justifyContent: 'flex-end', alignItems: 'center', overflow: 'visible' },
  live: { fontFamily: fonts.dancingBold, fontSize: 20, color: 'white' },
  cta: {
    marginHorizontal: 50,
    backgroundColor: 'white',
    borderRadius: 5,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  ctaText: { fontFamily: fonts.cabinSemiBold, fontSize: 18, color: colors.background },
  ctaArrow: { backgroundColor: colors.background, borderRadius: 5, padding: 5 },
});
