import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../widget/back_button';
import { Icon } from '../widget/icon';
import { useScreenSize } from '../widget/screen_size';
import { colors } from '../app_theme';
import { whoLine, whoName, whoParams } from '../caller';
import { fonts } from '../fonts';
import type { ScreenProps } from '../navigation';
import { CharacterPhoto } from '../widget/pictures';
import { callText } from './page_call';
import { scheduleCall, type ScheduledCall } from '../scheduled_call';
import { dropDownMenu } from '../widget/drop_down_menu';
import { toas } from '../widget/toas';
import { bannerSlot } from '../widget/widget_banner';

/** The call buttons, two per row: label as shown, delay in seconds. */
export const CALL_DELAYS: readonly (readonly [string, number])[] = [
  ['Call Now', 1],
  ['10 Sec', 10],
  ['30 Sec ', 30],
  ['1 Min', 60],
  ['5 min', 300],
  ['15 min', 900],
];

/** One character, and the incoming call scheduled from here. */
export function PageProfile({ navigation, route }: ScreenProps<'PageProfile'>) {
  const { mode } = route.params;
  const who = whoParams(route.params);
  const { width, short } = useScreenSize();
  // One pending call at a time; a ref, since scheduling changes nothing on screen.
  const canCall = useRef(true);
  const pending = useRef<ScheduledCall | null>(null);

  useEffect(
    () => () => {
      // A call still pending when the profile closes is dropped, its notification with it.
      pending.current?.cancel();
    },
    [],
  );

  const buttonCallTime = (delay: number, label: string, screenWidth: number) => (
    <Pressable
      key={label}
      style={[styles.button, short && styles.buttonShort, { width: screenWidth * 0.4 }]}
      onPress={() => {
        if (!canCall.current) return;
        canCall.current = false;
        void toas(`You will receive video call in ${label}.`);
        // Also rings with the app in the background, the phone locked or the app closed.
        pending.current = scheduleCall({ ...who, mode }, delay * 1000, () => {
          pending.current = null;
          canCall.current = true;
          navigation.push('PageCall', { ...who, mode });
        });
      }}
      accessibilityRole="button"
    >
      <Text style={styles.buttonLabel}>{label}</Text>
      <View style={styles.buttonIcon}>
        <Icon name="videocam" size={16} color="white" />
      </View>
    </Pressable>
  );

  const rows = [0, 2, 4].map((at) => (
    <View key={at} style={styles.row}>
      {CALL_DELAYS.slice(at, at + 2).map(([label, delay]) => buttonCallTime(delay, label, width))}
    </View>
  ));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={[styles.header, short && styles.headerShort]}>
        <BackButton navigation={navigation} />
        <Text style={styles.title} accessibilityRole="header">
          PROFILE
        </Text>
        {dropDownMenu()}
      </View>
      {/* A short window scrolls the buttons above the banner rather than under it. */}
      {/* A short one draws the picture beside the name, so all six stay in view. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, short && styles.bodyShort]}
      >
        <View style={short ? styles.beside : styles.center}>
          <CharacterPhoto who={who} size={short ? 64 : 120} />
          <View style={short ? styles.besideText : styles.center}>
            <Text style={[callText.name, !short && styles.name]} numberOfLines={2}>
              {whoName(who)}
            </Text>
            <Text style={callText.tele} numberOfLines={2}>
              {whoLine(who)}
            </Text>
          </View>
        </View>
        <Text style={styles.heading}>Get Prank call in :</Text>
        <View style={styles.rows}>{rows}</View>
      </ScrollView>
      {bannerSlot()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'space-evenly', gap: 16, paddingVertical: 12 },
  header: {
    marginTop: 30,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white' },
  center: { alignItems: 'center', gap: 6 },
  headerShort: { marginTop: 12 },
  bodyShort: { gap: 8, paddingVertical: 6 },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  besideText: { flexShrink: 1, gap: 2 },
  buttonShort: { paddingVertical: 8 },
  name: { marginTop: 10 },
  heading: { fontFamily: fonts.latoBold, fontSize: 19, color: 'white', textAlign: 'center' },
  rows: { gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  button: {
    backgroundColor: 'white',
    borderRadius: 10,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: fonts.robotoSlabBold, fontSize: 20, color: colors.background },
  buttonIcon: { backgroundColor: colors.background, borderRadius: 4, padding: 3, marginLeft: 8 },
});
