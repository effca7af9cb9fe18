import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { loadCallLook, phoneFamily, useCallLook } from '../call_look';
import { whoLine, whoName, whoParams } from '../caller';
import { fonts } from '../fonts';
import { CALL_MODE, type ScreenProps } from '../navigation';
import { ownCaller } from '../own_callers';
import { rememberCaller } from '../quick_call';
import { loadRingtone, useRingtone } from '../ringtones';
import { vibrateWhileRinging } from '../platform/media/ring_vibration';
import { playLooping } from '../platform/media/sound';
import { CallPictureButton } from '../widget/call_controls';
import { interstitial } from '../interstitial';
import { CharacterPhoto, CirclePicture } from '../widget/pictures';
import { PhoneRinging } from '../widget/phone_look';
import { useScreenSize } from '../widget/screen_size';
import { t } from '../i18n/i18n';

/** A window shorter than this draws the call screens tighter. */
export const COMPACT_BELOW = 560;

/** A character calling: the ringtone loops until the call is accepted or declined. */
export function PageCall({ navigation, route }: ScreenProps<'PageCall'>) {
  const { mode } = route.params;
  const who = whoParams(route.params);

  // An own caller's ringtone, or the one chosen in the menu (the first one is the app's own).
  const own = who.caller !== undefined ? ownCaller(who.caller) : undefined;
  const ringtone = useRingtone(own?.ringtone ?? null).source;
  useEffect(() => void loadRingtone(), []);
  const look = useCallLook();
  useEffect(() => void loadCallLook(), []);
  useEffect(() => {
    const palySound = () => playLooping(ringtone);
    return palySound();
  }, [ringtone]);
  // And it vibrates, as the phone's own ringing does, until the screen closes.
  useEffect(() => vibrateWhileRinging(), []);
  // The icon's quick call rings whoever rang last.
  const { caller, index } = who;
  useEffect(
    () => rememberCaller(caller !== undefined ? { caller } : { index: index! }),
    [caller, index],
  );

  const accept = () => {
    if (mode === CALL_MODE.video) navigation.replace('PageVideo', who);
    else navigation.replace('PageHomeCall', who);
  };

  const decline = () => {
    interstitial();
    navigation.goBack();
  };

  // A short window (a browser held sideways) draws the same screen tighter, so that Accept and
  // Decline stay in view.
  const compact = useScreenSize().height < COMPACT_BELOW;
  if (look === 'phone')
    return (
      <PhoneRinging
        who={who}
        family={phoneFamily()}
        video={mode === CALL_MODE.video}
        onAccept={accept}
        onDecline={decline}
      />
    );

  const _callButtons = () => (
    <View style={styles.buttons}>
      <CallPictureButton
        picture="accept"
        testID="accept"
        label={t('call.accept')}
        onPress={accept}
      />
      <CallPictureButton
        picture="end"
        testID="decline"
        label={t('call.decline')}
        onPress={decline}
      />
    </View>
  );

  const name = whoName(who);
  // An audio call says audio: only a video call announces video.
  const audio = mode !== CALL_MODE.video;
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={[callText.header, { marginTop: compact ? 12 : 30 }]}>
        {t(audio ? 'call.incomingAudio' : 'call.incomingVideo')}
      </Text>
      <View style={styles.middle}>
        <CharacterPhoto who={who} size={compact ? 84 : 120} />
        <Text style={[callText.name, { marginTop: 15 }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[callText.tele, { marginTop: 8 }]} numberOfLines={2}>
          {whoLine(who)}
        </Text>
        <View style={{ marginTop: 10 }}>
          <CirclePicture source={require('../../assets/love.gif')} size={compact ? 36 : 50} />
        </View>
        <Text style={[styles.calling, { marginTop: compact ? 10 : 20 }]} numberOfLines={2}>
          {t(audio ? 'call.callingYou' : 'call.videoCallingYou', { name })}
        </Text>
      </View>
      <View style={{ marginBottom: compact ? 24 : 80 }}>{_callButtons()}</View>
    </SafeAreaView>
  );
}

/** Texts shared by the ringing and the audio call screens. */
export const callText = StyleSheet.create({
  header: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white', textAlign: 'center' },
  // Long names and caller lines: centred, off the screen edges, two lines at most.
  name: {
    fontFamily: fonts.ubuntuBold,
    fontSize: 20,
    color: 'white',
    textAlign: 'center',
    paddingHorizontal: 24,
    alignSelf: 'stretch',
  },
  tele: {
    fontFamily: fonts.ubuntuLight,
    fontSize: 18,
    color: 'white',
    textAlign: 'center',
    paddingHorizontal: 24,
    alignSelf: 'stretch',
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'space-between' },
  middle: { alignItems: 'center' },
  calling: {
    fontFamily: fonts.robotoSlab,
    fontSize: 19,
    color: 'white',
    textAlign: 'center',
    paddingHorizontal: 24,
    alignSelf: 'stretch',
  },
  // Where the phones put them in every language: not mirrored right to left.
  buttons: { flexDirection: 'row', justifyContent: 'space-around', direction: 'ltr' },
});
