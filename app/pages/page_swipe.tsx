import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../widget/icon';
import { useEffect } from 'react';

import { useScreenSize } from '../widget/screen_size';
import { colors, pressedLook } from '../app_theme';
import { itemText, items } from '../constants';
import {
  clearJustMade,
  loadOwnCallers,
  useJustMade,
  useOwnCallers,
  type OwnCaller,
} from '../own_callers';
import { fonts } from '../fonts';
import { CALL_MODE, forward, type ScreenProps } from '../navigation';
import { CardDeck, deckAreaStyle } from '../widget/card_deck';
import { interstitial } from '../interstitial';
import { OnlineMarker } from '../widget/call_controls';
import { CharacterPhoto } from '../widget/pictures';
import { ScreenHeader } from '../widget/screen_header';
import { bannerSlot } from '../widget/widget_banner';
import { t } from '../i18n/i18n';

/** What one card of the deck holds. */
type Card =
  | { readonly kind: 'new' }
  | { readonly kind: 'own'; readonly caller: OwnCaller }
  | { readonly kind: 'document'; readonly index: number };

/**
 * The deck's cards: for calls, "New caller" first, then the user's own callers (newest first),
 * then the document's characters; the chat has the document's characters only.
 */
function deckCards(chat: boolean, own: readonly OwnCaller[], count: number): Card[] {
  const characters = Array.from({ length: count }, (_, index) => ({
    kind: 'document' as const,
    index,
  }));
  if (chat) return characters;
  return [
    { kind: 'new' },
    ...own.map((caller) => ({ kind: 'own' as const, caller })),
    ...characters,
  ];
}

/** The characters as a wrapping, stacked deck; "Call Now" leads to the character. */
export function PageSwipe({ navigation, route }: ScreenProps<'PageSwipe'>) {
  const { mode } = route.params;
  const { width, height, short } = useScreenSize();
  const chat = mode === CALL_MODE.chat;
  // A short window: a smaller picture, and a deck no taller than its cards.
  const photoSize = short ? 64 : 120;
  const cardHeight = short ? 250 : width * 1.3;
  const picture = [styles.picture, short && styles.pictureShort];
  const photo = [styles.photo, short && styles.photoShort];
  const own = useOwnCallers();
  useEffect(() => {
    if (!chat) void loadOwnCallers();
  }, [chat]);
  const cards = deckCards(chat, own, items().length);
  // Back from "Save" on a new caller: the deck opens on that caller, not on "New caller".
  const made = useJustMade();
  const madeAt = made ? cards.findIndex((c) => c.kind === 'own' && c.caller.id === made) : -1;
  const jump = !chat && made && madeAt >= 0 ? { index: madeAt, token: made } : null;
  useEffect(() => () => clearJustMade(), []);

  /** "Call Now" to `open` the card's caller; one behind the top card keeps out of the tab order. */
  const callNow = (name: string, open: () => void, top: boolean) => (
    <Pressable
      focusable={top}
      tabIndex={top ? 0 : -1}
      style={pressedLook(styles.call)}
      onPress={forward(navigation, () => {
        interstitial();
        open();
      })}
      accessibilityRole="button"
      accessibilityLabel={t('deck.callNowLabel', { name })}
    >
      <Text style={styles.callLabel}>{t('deck.callNow')}</Text>
      <View style={styles.callIcon}>
        <Icon
          name={mode === CALL_MODE.audio ? 'call' : 'videocam'}
          size={20}
          color={colors.background}
        />
      </View>
    </Pressable>
  );

  const buttonCall = (index: number, top: boolean) =>
    callNow(
      itemText(index, 'name'),
      () => {
        if (mode === CALL_MODE.chat) navigation.push('PageChat', { index });
        else navigation.push('PageProfile', { index, mode });
      },
      top,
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

  const backdrop = () => (
    <Image
      source={require('../../assets/girl.png')}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      blurRadius={1.4}
      accessibilityLabel=""
    />
  );

  const documentCard = (index: number, top: boolean) => (
    <View style={[styles.cardArea, { width, height: cardHeight }]} pointerEvents="box-none">
      <View style={styles.card} testID={`card-${index}`}>
        {/* Pictures take no pointer: a drag that starts on one moves the deck. */}
        <View style={picture} pointerEvents="none">
          {backdrop()}
          <View style={styles.onlineCorner}>{online()}</View>
          <View style={photo}>
            <CharacterPhoto who={{ index }} size={photoSize} />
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

  const openForm = (caller?: string) =>
    forward(navigation, () => navigation.push('PageCallerForm', caller ? { caller } : {}));

  const newCard = (top: boolean) => (
    <View style={[styles.cardArea, { width, height: cardHeight }]} pointerEvents="box-none">
      <View style={styles.card} testID="card-new">
        <View style={picture} pointerEvents="none">
          {backdrop()}
          <View style={[photo, styles.plus, { width: photoSize, height: photoSize }]}>
            <Icon name="add" size={short ? 40 : 72} color="white" />
          </View>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {t('form.newCaller')}
        </Text>
        <Text style={styles.lineText} numberOfLines={2}>
          {t('deck.newCallerLine')}
        </Text>
        <Pressable
          focusable={top}
          tabIndex={top ? 0 : -1}
          style={pressedLook(styles.call)}
          onPress={openForm()}
          accessibilityRole="button"
          accessibilityLabel={t('deck.createLabel')}
          testID="new-caller"
        >
          <Text style={styles.callLabel}>{t('deck.create')}</Text>
          <View style={styles.callIcon}>
            <Icon name="add" size={20} color={colors.background} />
          </View>
        </Pressable>
      </View>
    </View>
  );

  const ownCard = (caller: OwnCaller, top: boolean) => (
    <View style={[styles.cardArea, { width, height: cardHeight }]} pointerEvents="box-none">
      {/* A long press edits; the pencil does the same for a mouse, a keyboard or a reader. */}
      <Pressable
        style={styles.card}
        testID={`card-own-${caller.id}`}
        onLongPress={openForm(caller.id)}
        focusable={false}
        tabIndex={-1}
        accessible={false}
      >
        <View style={picture} pointerEvents="box-none">
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {backdrop()}
          </View>
          <View style={styles.yours} pointerEvents="none">
            <Text style={styles.yoursText}>{t('deck.yours')}</Text>
          </View>
          <Pressable
            focusable={top}
            tabIndex={top ? 0 : -1}
            style={pressedLook(styles.edit)}
            onPress={openForm(caller.id)}
            accessibilityRole="button"
            accessibilityLabel={t('deck.editLabel', { name: caller.name })}
            testID="edit-caller"
            hitSlop={6}
          >
            <Icon name="pencil" size={20} color={colors.background} />
          </Pressable>
          <View style={photo} pointerEvents="none">
            <CharacterPhoto who={{ caller: caller.id }} size={photoSize} />
          </View>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {caller.name}
        </Text>
        <Text style={styles.lineText} numberOfLines={1}>
          {caller.line}
        </Text>
        {callNow(
          caller.name,
          () => navigation.push('PageProfile', { caller: caller.id, mode }),
          top,
        )}
      </Pressable>
    </View>
  );

  const renderCard = (at: number, top: boolean) => {
    const card = cards[at];
    if (!card) return null;
    if (card.kind === 'new') return newCard(top);
    if (card.kind === 'own') return ownCard(card.caller, top);
    return documentCard(card.index, top);
  };

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <View style={[styles.block, { minHeight: height - 20 }]}>
            {/* Over the deck: a card taller than its area never takes the header's taps. */}
            <View style={styles.header}>
              <ScreenHeader navigation={navigation} />
            </View>
            <View
              style={[
                styles.deckArea,
                deckAreaStyle,
                { height: short ? cardHeight : width * 0.85 },
              ]}
            >
              <CardDeck
                testID="deck"
                jumpTo={jump}
                count={cards.length}
                renderCard={renderCard}
                width={width}
                height={cardHeight}
              />
            </View>
            <View style={styles.hint}>
              <Image
                accessibilityLabel=""
                source={require('../../assets/icons/swipe_left.png')}
                style={styles.hintIcon}
                contentFit="contain"
              />
              <Text style={styles.hintText}>{t('deck.hint')}</Text>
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
  pictureShort: { height: 90 },
  onlineCorner: { position: 'absolute', top: 8, right: 8 },
  photo: { marginTop: 20 },
  photoShort: { marginTop: 13 },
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
  plus: {
    borderRadius: 60,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As tall as the country chip, so every card keeps the deck's height.
  lineText: {
    minHeight: 30,
    color: '#333',
    fontSize: 15,
    lineHeight: 15,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingHorizontal: 12,
    paddingTop: 7,
  },
  yours: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  yoursText: { color: 'white', fontSize: 13, fontWeight: '700' },
  edit: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintText: { color: 'white', fontSize: 16, marginLeft: 8 },
  hintIcon: { width: 28, height: 32 },
});
