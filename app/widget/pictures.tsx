import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { itemAddress, itemText } from '../constants';
import { settings } from '../settings';

/**
 * A character's picture from the document, clipped to a circle; empty while it loads or fails.
 * Named after the character for screen readers.
 */
export function CharacterPhoto({ index, size }: { index: number; size: number }) {
  const uri = itemAddress(index, 'photo', settings.configUrl);
  return (
    <Image
      accessibilityLabel={itemText(index, 'name')}
      source={uri ? { uri } : null}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A bundled picture clipped to a circle; decoration unless given an `alt`. (The label is what
 * becomes the web picture's `alt`.)
 */
export function CirclePicture({
  source,
  size,
  alt = '',
}: {
  source: number;
  size: number;
  alt?: string;
}) {
  return (
    <Image
      accessibilityLabel={alt}
      source={source}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
    />
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
