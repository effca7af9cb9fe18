import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { t } from '../i18n/i18n';

const PICTURES = {
  accept: require('../../assets/start.png'),
  end: require('../../assets/end.png'),
} as const;

/** A round 70-point picture control of the call screens: accept (green) or end (red). */
export function CallPictureButton({
  picture,
  testID,
  label,
  onPress,
  style,
}: {
  picture: keyof typeof PICTURES;
  testID: string;
  label: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image
        accessibilityLabel=""
        source={PICTURES[picture]}
        style={styles.control}
        contentFit="cover"
      />
    </Pressable>
  );
}

/** The red end-call control of the audio and video calls. */
export function EndCallButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <CallPictureButton
      picture="end"
      testID="end-call"
      label={t('call.end')}
      onPress={onPress}
      style={style}
    />
  );
}

/** The fixed "Online" marker: a green dot and the word. */
export function OnlineMarker({ pill = false }: { pill?: boolean }) {
  return (
    <View style={[styles.online, pill && styles.pill]}>
      <View style={styles.dot} />
      <Text style={[styles.onlineText, pill && styles.pillText]}>{t('call.online')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { width: 70, height: 70 },
  online: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pill: {
    marginTop: 0,
    backgroundColor: 'black',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2ecc40', marginRight: 5 },
  onlineText: { color: 'white', fontSize: 13 },
  pillText: { fontSize: 12 },
});
