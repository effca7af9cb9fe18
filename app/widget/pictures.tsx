import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { itemAddress, itemText } from '../constants';
import { settings } from '../settings';

/** "Ada Lovelace" gives "AL"; one word its first letter; emoji and other scripts whole. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = (word: string) => [...word][0] ?? '';
  if (words.length === 0) return '?';
  const letters = words.length === 1 ? first(words[0]) : first(words[0]) + first(words.at(-1)!);
  return letters.toUpperCase();
}

/**
 * A character's picture from the document, clipped to a circle and named for screen readers.
 * Without one, or once it fails to load, the character's initials in a circle: never an empty or
 * broken picture.
 */
export function CharacterPhoto({ index, size }: { index: number; size: number }) {
  const uri = itemAddress(index, 'photo', settings.configUrl);
  const name = itemText(index, 'name');
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!uri || failed === uri) {
    return (
      <View
        style={[styles.circle, styles.initials, circle]}
        accessibilityRole="image"
        accessibilityLabel={name}
        testID="initials-avatar"
      >
        <Text style={[styles.initialsText, { fontSize: size * 0.38 }]} numberOfLines={1}>
          {initials(name)}
        </Text>
      </View>
    );
  }
  return (
    <Image
      accessibilityLabel={name}
      source={{ uri }}
      style={[styles.circle, circle]}
      contentFit="cover"
      onError={() => setFailed(uri)}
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
  // Indigo: white initials on it read at any size (7:1).
  initials: { backgroundColor: '#3949ab', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: 'white', fontWeight: '700' },
});
