import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../widget/icon';
import { colors } from '../app_theme';
import { fonts } from '../fonts';
import type { ScreenProps } from '../navigation';
import { interstitial } from '../widget/interstitial';
import { ScreenHeader } from '../widget/screen_header';

const native = Platform.OS !== 'web';
export const RIPPLE_CYCLE_MS = 1800;
export const SLIDE_DELAY_MS = 1000;
export const SLIDE_MS = 500;
const RING = 300;

/** Two white rings, each growing and fading over three quarters of the cycle, a quarter apart. */
function Ripple() {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: RIPPLE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: native,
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
    return <Animated.View style={[styles.ring, { opacity: fade, transform: [{ scale: grow }] }]} />;
  };
  return (
    <View style={styles.ripple}>
      {ring(0)}
      {ring(0.25)}
    </View>
  );
}

/** The "Live Video Call" offer between the start screen and the home menu. */
export function PageGiftCall({ navigation }: ScreenProps<'PageGiftCall'>) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(200));

  useEffect(() => {
    const leg = (to: number) =>
      Animated.timing(offset, {
        toValue: to,
        duration: SLIDE_MS / 2,
        easing: Easing.linear,
        useNativeDriver: native,
      });
    const slide = Animated.sequence([Animated.delay(SLIDE_DELAY_MS), leg(250), leg(0)]);
    slide.start();
    return () => slide.stop();
  }, [offset]);

  const callNow = () => {
    interstitial();
    navigation.push('PageHome');
  };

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
            <Ripple />
            <View style={styles.bottom}>
              <Text style={styles.live}>Live Video Call</Text>
              <View style={{ height: 10 }} />
              <Animated.View style={{ alignSelf: 'stretch', transform: [{ translateY: offset }] }}>
                <Pressable style={styles.cta} onPress={callNow} accessibilityRole="button">
                  <Text style={styles.ctaText}>Video Call Now</Text>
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
  ripple: { height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 6,
    borderColor: 'white',
  },
  bottom: { height: 170, justifyContent: 'flex-end', alignItems: 'center', overflow: 'visible' },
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
