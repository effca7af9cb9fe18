import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { whoName, whoPicture, type Who } from '../caller';

/**
 * "Ada Lovelace" gives "AL"; one word its first letter; other scripts as they are. Words that
 * begin with no letter or digit (an emoji, a dash) give none, unless there is nothing else.
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = (word: string) => [...word][0] ?? '';
  const lettered = words.filter((word) => /^[\p{L}\p{N}]/u.test(word));
  const pick = lettered.length > 0 ? lettered : words.slice(0, 1);
  if (pick.length === 0) return '?';
  const letters = pick.length === 1 ? first(pick[0]!) : first(pick[0]!) + first(pick.at(-1)!);
  return letters.toUpperCase();
}

/**
 * A caller's picture, clipped to a circle and named for screen readers. Without a picture, or
 * once it fails to load, the caller's initials in a circle: never a broken picture.
 */
export function CharacterPhoto({ who, size }: { who: Who; size: number }) {
  return <CallerPicture uri={whoPicture(who)} name={whoName(who)} size={size} />;
}

/** The same circle from a picture's address and a name. */
export function CallerPicture({ uri, name, size }: { uri: string; name: string; size: number }) {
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
