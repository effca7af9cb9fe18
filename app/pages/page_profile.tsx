import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../widget/back_button';
import { Icon } from '../widget/icon';
import { useScreenSize } from '../widget/screen_size';
import { colors, pressedLook } from '../app_theme';
import { whoLine, whoName, whoParams } from '../caller';
import { fonts } from '../fonts';
import { CALL_MODE, type ScreenProps } from '../navigation';
import { CharacterPhoto } from '../widget/pictures';
import { callText } from './page_call';
import {
  ALREADY_COMING,
  callComingNotice,
  scheduleCall,
  type ScheduledCall,
} from '../scheduled_call';
import { dropDownMenu } from '../widget/drop_down_menu';
import { toas } from '../widget/toas';
import { ScrollLayout } from '../widget/screen_layout';
import { t } from '../i18n/i18n';

/** The call buttons, two per row: label as shown, delay in seconds. */
const CALL_DELAYS: readonly (readonly [string, number])[] = [
  [t('delay.now'), 1],
  [t('delay.10s'), 10],
  [t('delay.30s'), 30],
  [t('delay.1m'), 60],
  [t('delay.5m'), 300],
  [t('delay.15m'), 900],
];

const CANCELLED = t('profile.cancelled');

/** What is left until the call, as a phone's timer shows it: "0:07", "14:59". */
export function countdown(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One character, and the incoming call scheduled from here. */
export function PageProfile({ navigation, route }: ScreenProps<'PageProfile'>) {
  const { mode } = route.params;
  const who = whoParams(route.params);
  const audio = mode === CALL_MODE.audio;
  const { width, short } = useScreenSize();
  // One pending call at a time, counted down on screen until it rings or is cancelled.
  const canCall = useRef(true);
  const pending = useRef<ScheduledCall | null>(null);
  const [due, setDue] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (due === null) return;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [due]);

  useEffect(
    () => () => {
      // A call still pending when the profile closes is dropped, its notification with it.
      if (!pending.current) return;
      pending.current.cancel();
      void toas(CANCELLED);
    },
    [],
  );

  const cancelCall = () => {
    pending.current?.cancel();
    pending.current = null;
    canCall.current = true;
    setDue(null);
    void toas(CANCELLED);
  };

  const buttonCallTime = (delay: number, label: string, screenWidth: number) => (
    <Pressable
      key={label}
      style={[styles.button, short && styles.buttonShort, { width: screenWidth * 0.4 }]}
      onPress={() => {
        if (!canCall.current) return void toas(ALREADY_COMING);
        canCall.current = false;
        void toas(callComingNotice(mode, label));
        setNow(Date.now());
        setDue(Date.now() + delay * 1000);
        // Also rings with the app in the background, the phone locked or the app closed.
        pending.current = scheduleCall({ ...who, mode }, delay * 1000, () => {
          pending.current = null;
          canCall.current = true;
          setDue(null);
          navigation.push('PageCall', { ...who, mode });
        });
      }}
      accessibilityRole="button"
    >
      <Text style={styles.buttonLabel}>{label}</Text>
      <View style={styles.buttonIcon}>
        <Icon name={audio ? 'call' : 'videocam'} size={16} color="white" />
      </View>
    </Pressable>
  );

  const rows = [0, 2, 4].map((at) => (
    <View key={at} style={styles.row}>
      {CALL_DELAYS.slice(at, at + 2).map(([label, delay]) => buttonCallTime(delay, label, width))}
    </View>
  ));

  return (
    <ScrollLayout
      header={
        <View style={[styles.header, short && styles.headerShort]}>
          <BackButton navigation={navigation} />
          <Text style={styles.title} accessibilityRole="header">
            {t('profile.title')}
          </Text>
          {dropDownMenu()}
        </View>
      }
      contentStyle={[styles.body, short && styles.bodyShort]}
    >
      {/* A short window draws the picture beside the name, so all six stay in view. */}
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
      {/* While a call is coming, its countdown stands in for the heading. */}
      {due === null ? (
        <Text style={styles.heading}>{t('profile.heading')}</Text>
      ) : (
        <View style={styles.pending} testID="pending-call">
          <Text style={styles.pendingText} accessibilityRole="timer">
            {t('profile.callingIn', { time: countdown(due - now) })}
          </Text>
          <Pressable
            style={pressedLook(styles.cancel)}
            onPress={cancelCall}
            accessibilityRole="button"
            accessibilityLabel={t('profile.cancelLabel')}
            testID="cancel-call"
          >
            <Text style={styles.cancelLabel}>{t('profile.cancel')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.rows}>{rows}</View>
    </ScrollLayout>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'space-evenly', gap: 16, paddingVertical: 12 },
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
  pending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  pendingText: { fontFamily: fonts.latoBold, fontSize: 18, color: 'white' },
  cancel: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { color: 'white', fontSize: 16, fontWeight: '700' },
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
