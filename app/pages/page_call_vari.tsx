import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { phoneFamily, useCallLook } from '../call_look';
import { whoLine, whoName, whoParams } from '../caller';
import type { ScreenProps } from '../navigation';
import { ownCaller } from '../own_callers';
import { playLooping } from '../platform/media/sound';
import { EndCallButton } from '../widget/call_controls';
import { CallCounter } from '../widget/call_counter';
import { interstitial } from '../interstitial';
import { CharacterPhoto, CirclePicture } from '../widget/pictures';
import { PhoneCall } from '../widget/phone_look';
import { useScreenSize } from '../widget/screen_size';
import { callText, COMPACT_BELOW } from './page_call';
import { t } from '../i18n/i18n';

const CALL_SOUND = require('../../assets/audiocall.mp3');

/**
 * The accepted audio call: the call sound loops under the character while the counter runs (an
 * own caller's voice plays instead, where it has one).
 */
export function PageHomeCall({ navigation, route }: ScreenProps<'PageHomeCall'>) {
  const who = whoParams(route.params);

  // An own caller with a voice speaks it, once, in place of the call sound.
  const voice = who.caller !== undefined ? (ownCaller(who.caller)?.voiceUri ?? null) : null;
  useEffect(() => {
    const palySound = () => (voice ? playLooping({ uri: voice }, false) : playLooping(CALL_SOUND));
    return palySound();
  }, [voice]);

  const endCall = () => {
    interstitial();
    navigation.goBack();
  };

  const look = useCallLook();
  // A short window (a browser held sideways) packs the same screen tighter, End in view.
  const compact = useScreenSize().height < COMPACT_BELOW;
  if (look === 'phone') return <PhoneCall who={who} family={phoneFamily()} onEnd={endCall} />;

  const _callButtons = () => <EndCallButton onPress={endCall} style={styles.end} />;

  return (
    <SafeAreaView style={[styles.screen, compact && styles.compact]}>
      {/* Equal free space above the header and between the items; none below the control. */}
      <View />
      <Text style={callText.header}>{t('call.header')}</Text>
      <CallCounter />
      <View style={styles.column}>
        <CharacterPhoto who={who} size={compact ? 72 : 120} />
        <Text style={[callText.name, { marginTop: compact ? 6 : 15 }]} numberOfLines={2}>
          {whoName(who)}
        </Text>
        <Text style={[callText.tele, { marginTop: 8 }]} numberOfLines={2}>
          {whoLine(who)}
        </Text>
        <View style={{ marginTop: compact ? 4 : 10, marginBottom: compact ? 4 : 20 }}>
          <CirclePicture source={require('../../assets/love.gif')} size={compact ? 32 : 50} />
        </View>
      </View>
      {_callButtons()}
    </SafeAreaView>
  );
}

/**
 * `space-between` shares the free height over the gaps between the five children, so adding or
 * removing a child, even the empty one, moves all the others.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    justifyContent: 'space-between',
    paddingBottom: 80,
  },
  compact: { paddingBottom: 16 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  end: { alignSelf: 'center' },
});
