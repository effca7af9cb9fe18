import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedLook } from '../app_theme';
import { Icon, type IconName } from '../widget/icon';
import { fonts } from '../fonts';
import { forward, type ScreenProps } from '../navigation';
import { linkPolicy, linkRate, linkShare } from '../drawer';
import { DrawnLater } from '../widget/drawn_later';
import { interstitial } from '../interstitial';
import { EmojiRatingSlider } from '../widget/rating_slider';
import { ScreenHeader } from '../widget/screen_header';
import { MenuLayout } from '../widget/screen_layout';
import { t } from '../i18n/i18n';

export const RATE_ARMING_MS = 1000;

const PRIVACY_ICON: IconName = 'shield-checkmark';
const SHARE_ICON: IconName = 'share-social';

export function PageStart({ navigation }: ScreenProps<'PageStart'>) {
  const [rateReady, setRateReady] = useState(false);
  // The slider reads the flag when it reports, so that arming it redraws no part of the screen
  // but the banner slot, which every redraw replaces.
  const ready = useRef(rateReady);
  useEffect(() => {
    ready.current = rateReady;
  }, [rateReady]);

  useEffect(() => {
    const timer = setTimeout(() => setRateReady(true), RATE_ARMING_MS);
    return () => clearTimeout(timer);
  }, []);

  const content = useMemo(() => {
    const onRated = () => {
      // The slider's first second opens nothing: its own first report would otherwise open the
      // store.
      if (ready.current) linkRate();
    };
    return <StartContent navigation={navigation} onRated={onRated} />;
  }, [navigation]);

  return <MenuLayout>{content}</MenuLayout>;
}

function StartContent({
  navigation,
  onRated,
}: Pick<ScreenProps<'PageStart'>, 'navigation'> & { onRated: () => void }) {
  const buttonf = (label: string, icon: IconName) => (
    <Pressable
      style={[styles.tile, styles.smallTile]}
      onPress={icon === SHARE_ICON ? linkShare : linkPolicy}
      accessibilityRole="button"
    >
      <Icon name={icon} size={25} color="black" />
      <View style={{ width: 10 }} />
      <Text style={styles.smallLabel}>{label}</Text>
    </Pressable>
  );

  return (
    <>
      <ScreenHeader navigation={navigation} />
      <View style={styles.panel}>
        <View style={styles.row}>
          <Pressable
            testID="call-tile"
            style={pressedLook([styles.tile, styles.callTile])}
            onPress={forward(navigation, () => {
              interstitial();
              navigation.push('PageGiftCall');
            })}
            accessibilityRole="button"
          >
            <Image
              accessibilityLabel=""
              source={require('../../assets/call.gif')}
              style={styles.gif}
              contentFit="contain"
            />
            <View style={{ width: 10 }} />
            <Text style={styles.tileLabel}>{t('start.videoCall')}</Text>
          </Pressable>
          <View style={{ width: 20 }} />
          <Pressable
            testID="rate-tile"
            style={[styles.tile, styles.rateTile]}
            onPress={linkRate}
            accessibilityRole="button"
          >
            <Icon name="star" size={28} color="black" />
            <Text style={styles.tileLabel}>{t('start.rate')}</Text>
          </Pressable>
        </View>
        <View style={{ height: 20 }} />
        {/* The slider and its pictures are most of the screen's drawing: they come second. */}
        <DrawnLater>
          <View style={styles.row}>
            {buttonf(t('start.privacy'), PRIVACY_ICON)}
            <View style={{ width: 15 }} />
            {buttonf(t('start.share'), SHARE_ICON)}
          </View>
          <View style={styles.slider}>
            <EmojiRatingSlider onRated={onRated} />
          </View>
        </DrawnLater>
      </View>
      <View style={{ height: 1 }} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { height: 300 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tile: { backgroundColor: 'white', borderRadius: 5, alignItems: 'center' },
  callTile: { height: 85, flexDirection: 'row', paddingRight: 5 },
  rateTile: { height: 85, padding: 16, justifyContent: 'center' },
  gif: { height: 80, width: 80 },
  tileLabel: { fontFamily: fonts.cabinSemiBold, fontSize: 20, color: 'black', textAlign: 'center' },
  smallTile: { flexDirection: 'row', padding: 16 },
  smallLabel: { fontFamily: fonts.cabinSemiBold, fontSize: 18, color: 'black' },
  slider: { marginHorizontal: 15, marginTop: 30, marginBottom: 5 },
});
