import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PhoneFamily } from '../call_look';
import { whoLine, whoName, whoPicture, type Who } from '../caller';
import { COUNTER_LIMIT_S } from './call_counter';
import { TOAST_TOP } from './toas';
import { Icon, type IconName } from './icon';
import { CharacterPhoto } from './pictures';
import { useScreenSize } from './screen_size';
import { t } from '../i18n/i18n';

// "Call look: this phone": the ringing screen and the audio call laid out as the phones' own are
// (Apple's: the caller's picture blurred behind everything, the name large at the top; Android's:
// a dark screen, the picture in a circle, Decline and Answer at the bottom). All drawn here: the
// system's font, our icon set, no platform artwork.

/** Elapsed call time as the phones show it: 8 → "0:08", 3909 → "1:05:09". */
export function formatCallTime(seconds: number): string {
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** A short window (a browser held sideways) draws the same screen tighter. */
const SHORT_BELOW = 600;
/** Where the top block starts in a tall window: below the notice (toas.tsx), which would hide the name. */
const TOP_BELOW_NOTICE = TOAST_TOP + 52;

function Backdrop({ who, family }: { who: Who; family: PhoneFamily }) {
  const picture = whoPicture(who);
  if (family === 'android' || !picture) return <View style={[styles.fill, styles.dark]} />;
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: picture }}
        style={styles.fill}
        contentFit="cover"
        blurRadius={30}
        testID="call-backdrop"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={[styles.fill, styles.veil]} />
    </View>
  );
}

/** A round control with its word under it. */
function RoundControl({
  icon,
  label,
  color,
  onPress,
  testID,
  size,
  turned = false,
  pressed,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress?: () => void;
  testID: string;
  size: number;
  /** The phone icon laid down: hanging up. */
  turned?: boolean;
  /** A toggle's state; undefined for a plain button. */
  pressed?: boolean;
  disabled?: boolean;
}) {
  const on = pressed === true;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole={pressed === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(pressed === undefined ? {} : { checked: on }) }}
      aria-checked={pressed}
      aria-disabled={disabled}
      style={({ pressed: down }) => [styles.control, (down || disabled) && styles.dim]}
    >
      <View
        style={[
          styles.round,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
          on && styles.roundOn,
        ]}
      >
        <View style={turned ? styles.turned : undefined}>
          <Icon name={icon} size={size * 0.44} color={on ? '#1c1c1e' : 'white'} />
        </View>
      </View>
      <Text style={styles.controlLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const RED = '#eb4e3d';
const GREEN = '#33c659';
const GLASS = 'rgba(255,255,255,0.22)';

function Screen({ who, family, children }: { who: Who; family: PhoneFamily; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Backdrop who={who} family={family} />
      <SafeAreaView style={styles.column}>{children}</SafeAreaView>
    </View>
  );
}

/** The ringing screen: who calls at the top, Decline and Accept at the bottom. */
export function PhoneRinging({
  who,
  family,
  video,
  onAccept,
  onDecline,
}: {
  who: Who;
  family: PhoneFamily;
  video: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const short = useScreenSize().height < SHORT_BELOW;
  const size = short ? 60 : 72;
  const android = family === 'android';
  return (
    <Screen who={who} family={family}>
      <View style={[styles.top, { marginTop: short ? 16 : TOP_BELOW_NOTICE }]}>
        <Text style={styles.kind}>{t(video ? 'call.incomingVideo' : 'call.incomingAudio')}</Text>
        <Text style={[styles.name, short && styles.nameShort]} numberOfLines={2}>
          {whoName(who)}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {whoLine(who)}
        </Text>
        {android ? (
          <View style={{ marginTop: short ? 12 : 40 }}>
            <CharacterPhoto who={who} size={short ? 72 : 112} />
          </View>
        ) : null}
      </View>
      <View style={[styles.pair, { marginBottom: short ? 16 : 64 }]}>
        <RoundControl
          icon="call"
          turned
          label={t('call.decline')}
          color={RED}
          onPress={onDecline}
          testID="decline"
          size={size}
        />
        <RoundControl
          icon={video ? 'videocam' : 'call'}
          label={t(android ? 'look.answer' : 'call.accept')}
          color={GREEN}
          onPress={onAccept}
          testID="accept"
          size={size}
        />
      </View>
    </Screen>
  );
}

/** Counts up once a second, as "0:08", and stops where the app's own counter does. */
function CallTime() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () =>
        setSeconds((s) => {
          if (s + 1 >= COUNTER_LIMIT_S) clearInterval(timer);
          return Math.min(s + 1, COUNTER_LIMIT_S);
        }),
      1000,
    );
    return () => clearInterval(timer);
  }, []);
  const text = formatCallTime(seconds);
  return (
    <Text style={styles.time} testID="call-counter" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

type Toggle = 'mute' | 'keypad' | 'speaker';

/** The six controls in the order each phone has them; three toggle, three are not offered. */
const CONTROLS: Record<PhoneFamily, readonly { id: string; icon: IconName; label: string }[]> = {
  ios: [
    { id: 'mute', icon: 'mic-off', label: t('look.mute') },
    { id: 'keypad', icon: 'keypad', label: t('look.keypad') },
    { id: 'speaker', icon: 'volume-high', label: t('look.speaker') },
    { id: 'add', icon: 'person-add', label: t('look.add') },
    { id: 'video', icon: 'videocam', label: t('look.video') },
    { id: 'contacts', icon: 'people', label: t('look.contacts') },
  ],
  android: [
    { id: 'keypad', icon: 'keypad', label: t('look.keypad') },
    { id: 'mute', icon: 'mic-off', label: t('look.mute') },
    { id: 'speaker', icon: 'volume-high', label: t('look.speaker') },
    { id: 'add', icon: 'person-add', label: t('look.add') },
    { id: 'video', icon: 'videocam', label: t('look.video') },
    { id: 'hold', icon: 'pause', label: t('look.hold') },
  ],
};

const isToggle = (id: string): id is Toggle => id === 'mute' || id === 'keypad' || id === 'speaker';

/** The audio call: the name and the time at the top, six controls, End at the bottom. */
export function PhoneCall({
  who,
  family,
  onEnd,
}: {
  who: Who;
  family: PhoneFamily;
  onEnd: () => void;
}) {
  const { width, height } = useScreenSize();
  const short = height < SHORT_BELOW;
  const size = short ? 52 : 72;
  // Sideways, the six go in one row, so that End stays in view.
  const oneRow = short && width >= 480;
  // Only their look: nothing records, plays louder or dials.
  const [on, setOn] = useState<Record<Toggle, boolean>>({
    mute: false,
    keypad: false,
    speaker: false,
  });
  return (
    <Screen who={who} family={family}>
      <View style={[styles.top, { marginTop: short ? 12 : TOP_BELOW_NOTICE }]}>
        <Text style={[styles.name, short && styles.nameShort]} numberOfLines={2}>
          {whoName(who)}
        </Text>
        <CallTime />
      </View>
      <View style={[styles.grid, { rowGap: short ? 8 : 24 }, oneRow && styles.row]}>
        {CONTROLS[family].map(({ id, icon, label }) => (
          <View key={id} style={[styles.cell, oneRow && styles.rowCell]}>
            <RoundControl
              icon={icon}
              label={label}
              color={GLASS}
              size={size}
              testID={`call-${id}`}
              {...(isToggle(id)
                ? { pressed: on[id], onPress: () => setOn((was) => ({ ...was, [id]: !was[id] })) }
                : { disabled: true })}
            />
          </View>
        ))}
      </View>
      <View style={[styles.end, { marginBottom: short ? 12 : 56 }]}>
        <RoundControl
          icon="call"
          turned
          label={t('call.end')}
          color={RED}
          onPress={onEnd}
          testID="end-call"
          size={size}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1c1c1e' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dark: { backgroundColor: '#1f1f24' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  kind: { color: 'rgba(255,255,255,0.8)', fontSize: 17 },
  name: { color: 'white', fontSize: 34, textAlign: 'center', marginTop: 6 },
  nameShort: { fontSize: 26 },
  line: { color: 'rgba(255,255,255,0.8)', fontSize: 17, textAlign: 'center', marginTop: 4 },
  time: { color: 'rgba(255,255,255,0.85)', fontSize: 17, marginTop: 6 },
  // Decline and Answer stay where the phone puts them in every language (not mirrored).
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    direction: 'ltr',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    justifyContent: 'center',
    maxWidth: 360,
    width: '100%',
  },
  cell: { width: '33.3%', alignItems: 'center' },
  row: { maxWidth: 600 },
  rowCell: { width: '16.6%' },
  end: { alignItems: 'center' },
  control: { alignItems: 'center', minWidth: 76, gap: 6 },
  dim: { opacity: 0.5 },
  round: { alignItems: 'center', justifyContent: 'center' },
  roundOn: { backgroundColor: 'white' },
  turned: { transform: [{ rotate: '135deg' }] },
  controlLabel: { color: 'white', fontSize: 14 },
});
