import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';

const FACES = [
  { label: t('rating.terrible'), source: require('../../assets/faces/terrible.png') },
  { label: t('rating.bad'), source: require('../../assets/faces/bad.png') },
  { label: t('rating.okay'), source: require('../../assets/faces/okay.png') },
  { label: t('rating.good'), source: require('../../assets/faces/good.png') },
  { label: t('rating.great'), source: require('../../assets/faces/great.png') },
] as const;

/** Five faces over a stepped slider; `onRated` fires for every tap or drag that ends on a face. */
export function EmojiRatingSlider({
  initial = 2,
  onRated,
}: {
  initial?: number;
  onRated: (face: number) => void;
}) {
  const [face, setFace] = useState(initial);
  const choose = (value: number) => {
    const at = Math.round(value);
    setFace(at);
    onRated(at);
  };
  return (
    <View>
      <View style={styles.faces}>
        {FACES.map((f, i) => (
          <Pressable
            key={f.label}
            onPress={() => choose(i)}
            accessibilityRole="button"
            accessibilityLabel={f.label}
            style={styles.face}
          >
            <View style={[styles.circle, i === face && styles.selected]}>
              <Image
                accessibilityLabel=""
                source={f.source}
                style={styles.picture}
                contentFit="contain"
              />
            </View>
            <Text style={[styles.label, i === face && styles.labelSelected]}>{f.label}</Text>
          </Pressable>
        ))}
      </View>
      <Slider
        testID="rating-slider"
        accessibilityLabel={t('rating.label')}
        aria-valuemin={0}
        aria-valuemax={FACES.length - 1}
        aria-valuenow={face}
        aria-valuetext={FACES[face].label}
        minimumValue={0}
        maximumValue={FACES.length - 1}
        step={1}
        value={face}
        onSlidingComplete={choose}
        minimumTrackTintColor="#ffffff"
        maximumTrackTintColor="rgba(255,255,255,0.5)"
        thumbTintColor="#ffffff"
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: 'row', justifyContent: 'space-between' },
  face: { alignItems: 'center', width: 62 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.55,
  },
  selected: { opacity: 1, backgroundColor: 'rgba(255,255,255,0.25)' },
  picture: { width: 60, height: 60 },
  label: { color: 'white', fontSize: 12, marginTop: 2 },
  labelSelected: { fontWeight: 'bold' },
  slider: { height: 40, marginTop: 4 },
});
