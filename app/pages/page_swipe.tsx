import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../widget/icon';
import { useScreenSize } from '../widget/screen_size';
import { colors, pressedLook } from '../app_theme';
import { itemText, items } from '../constants';
import { fonts } from '../fonts';
import { log } from '../log';
import { CALL_MODE, forward, type ScreenProps } from '../navigation';
import { CardDeck, deckAreaStyle } from '../widget/card_deck';
import { interstitial } from '../widget/interstitial';
import { OnlineMarker } from '../widget/call_controls';
import { CharacterPhoto } from '../widget/pictures';
import { ScreenHeader } from '../widget/screen_header';
import { bannerSlot } from '../widget/widget_banner';

/** The characters as a wrapping, stacked deck; "Call Now" leads to the character. */
export function PageSwipe({ navigation, route }: ScreenProps<'PageSwipe'>) {
  const { mode } = route.params;
  const { width, height } = useScreenSize();

  const buttonCall = (index: number, top: boolean) => (
    <Pressable
      // A card behind the top one keeps its button out of the tab order.
      focusable={top}
      tabIndex={top ? 0 : -1}
      style={pressedLook(styles.call)}
      onPress={forward(navigation, () => {
        interstitial();
        log(String(mode));
        if (mode === CALL_MODE.chat) navigation.push('PageChat', { index });
        else navigation.push('PageProfile', { index, mode });
      })}
      accessibilityRole="button"
      accessibilityLabel={`Call Now, ${itemText(index, 'name')}`}
    >
      <Text style={styles.callLabel}>Call Now</Text>
      <View style={styles.callIcon}>
        <Icon name="videocam" size={20} color={colors.background} />
      </View>
    </Pressable>
  );

  const online = () => <OnlineMarker pill />;

  const contre = (country: string) => (
    <View style={styles.country}>
      <Image
        source={require('../../assets/place.png')}
        style={styles.pin}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.countryText} numberOfLines={1}>
        {country}
      </Text>
    </View>
  );

  const cartSwipe = (index: number, top: boolean) => (
    <View style={[styles.cardArea, { width, height: width * 1.3 }]} pointerEvents="box-none">
      <View style={styles.card} testID={`card-${index}`}>
        {/* Pictures take no pointer: a drag that starts on one moves the deck. */}
        <View style={styles.picture} pointerEvents="none">
          <Image
            source={require('../../assets/girl.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={1.4}
            accessibilityLabel=""
          />
          <View style={styles.onlineCorner}>{online()}</View>
          <View style={styles.photo}>
            <CharacterPhoto index={index} size={120} />
          </View>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {itemText(index, 'name')}
        </Text>
        {contre(itemText(index, 'country'))}
        {buttonCall(index, top)}
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <View style={[styles.block, { minHeight: height - 20 }]}>
            {/* Over the deck: a card taller than its area never takes the header's taps. */}
            <View style={styles.header}>
              <ScreenHeader navigation={navigation} />
            </View>
            <View style={[styles.deckArea, deckAreaStyle, { height: width * 0.85 }]}>
              <CardDeck
                testID="deck"
                count={items().length}
                renderCard={cartSwipe}
                width={width}
                height={width * 1.3}
              />
            </View>
            <View style={styles.hint}>
              <Image
                accessibilityLabel=""
                source={require('../../assets/icons/swipe_left.png')}
                style={styles.hintIcon}
                contentFit="contain"
              />
              <Text style={styles.hintText}>Swipe for next</Text>
            </View>
            <View style={{ height: 20 }} />
          </View>
        </ScrollView>
        {bannerSlot()}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { justifyContent: 'space-between' },
  header: { zIndex: 2 },
  deckArea: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  cardArea: { paddingHorizontal: 50, justifyContent: 'center' },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 10,
    gap: 10,
  },
  picture: { height: 170, alignItems: 'center' },
  onlineCorner: { position: 'absolute', top: 8, right: 8 },
  photo: { marginTop: 20 },
  // Two lines at most; the box hugs its lines, so the gap to the chip is the card's own 10.
  name: {
    fontFamily: fonts.ubuntuBold,
    fontSize: 18,
    lineHeight: 22,
    color: 'black',
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  country: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    maxWidth: '90%',
  },
  pin: { height: 30, width: 24 },
  countryText: { color: 'white', fontSize: 15, marginLeft: 4, flexShrink: 1 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.background,
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  callLabel: { color: 'white', fontSize: 25, fontWeight: '300' },
  callIcon: { backgroundColor: 'white', borderRadius: 4, padding: 3, marginLeft: 10 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintText: { color: 'white', fontSize: 16, marginLeft: 8 },
  hintIcon: { width: 28, height: 32 },
});
