import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { itemAddress } from '../constants';
import { settings } from '../settings';

/** A character's picture from the document, clipped to a circle; empty while it loads or fails. */
export function CharacterPhoto({ index, size }: { index: number; size: number }) {
  const uri = itemAddress(index, 'photo', settings.configUrl);
  return (
    <Image
      source={uri ? { uri } : null}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/** A bundled picture clipped to a circle. */
export function CirclePicture({ source, size }: { source: number; size: number }) {
  return (
    <Image
      source={source}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
    />
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
