import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../widget/icon';
import { colors, pressedLook } from '../app_theme';
import { fonts } from '../fonts';
import { CALL_MODE, forward, type CallMode, type ScreenProps } from '../navigation';
import { linkPolicy, linkRate, linkShare } from '../drawer';
import { interstitial } from '../interstitial';
import { ScreenHeader } from '../widget/screen_header';
import { MenuLayout } from '../widget/screen_layout';
import { BRAND_PICTURE } from '../brand';
import { t } from '../i18n/i18n';

const STORE_BUTTONS = {
  'assets/icons/rate.png': {
    source: require('../../assets/icons/rate.png'),
    action: linkRate,
    testID: 'store-rate',
    label: t('menu.rate'),
  },
  'assets/icons/privacy.png': {
    source: require('../../assets/icons/privacy.png'),
    action: linkPolicy,
    testID: 'store-privacy',
    label: t('home.policy'),
  },
  'assets/icons/share.png': {
    source: require('../../assets/icons/share.png'),
    action: linkShare,
    testID: 'store-share',
    label: t('home.share'),
  },
} satisfies Record<
  string,
  { source: ImageSource; action: () => void; testID: string; label: string }
>;

type StoreAsset = keyof typeof STORE_BUTTONS;

/** The menu of the three pranks: audio call, video call, chat. */
export function PageHome({ navigation }: ScreenProps<'PageHome'>) {
  const widgetButton = (icon: IconName, label: string, mode: CallMode) => (
    <Pressable
      testID={`home-entry-${mode}`}
      style={pressedLook(styles.entry)}
      onPress={forward(navigation, () => {
        interstitial();
        navigation.push('PageSwipe', { mode });
      })}
      accessibilityRole="button"
    >
      <Icon name={icon} size={24} color="white" />
      <View style={{ width: 20 }} />
      <Text style={styles.entryLabel}>{label}</Text>
      <View style={{ flex: 1 }} />
      <Icon name="play" size={22} color="white" />
    </Pressable>
  );

  const storeButton = (asset: StoreAsset) => {
    const button = STORE_BUTTONS[asset];
    return (
      <Pressable
        testID={button.testID}
        style={styles.store}
        onPress={button.action}
        accessibilityRole="button"
        accessibilityLabel={button.label}
      >
        <Image
          accessibilityLabel=""
          source={button.source}
          style={styles.storeIcon}
          contentFit="contain"
        />
      </Pressable>
    );
  };

  return (
    <MenuLayout>
      <ScreenHeader navigation={navigation} />
      <Image accessibilityLabel="" source={BRAND_PICTURE} style={styles.logo} contentFit="cover" />
      <View style={{ height: 15 }} />
      <View style={styles.panel}>
        {widgetButton('call', t('home.audio'), CALL_MODE.audio)}
        {widgetButton('videocam', t('home.video'), CALL_MODE.video)}
        {widgetButton('chatbubbles', t('home.chat'), CALL_MODE.chat)}
        <View style={{ height: 40 }} />
        <View style={styles.storeRow}>
          {storeButton('assets/icons/rate.png')}
          {storeButton('assets/icons/privacy.png')}
          {storeButton('assets/icons/share.png')}
        </View>
      </View>
    </MenuLayout>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    padding: 20,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 30,
    padding: 12,
    margin: 10,
  },
  entryLabel: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white' },
  storeRow: { flexDirection: 'row', justifyContent: 'space-around' },
  store: { backgroundColor: colors.background, borderRadius: 30, paddingHorizontal: 16 },
  storeIcon: { height: 50, width: 50 },
});
