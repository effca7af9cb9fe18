import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A bundled picture drawn by React Native's own Image. The splash and the welcome screen use it:
 * their pictures need none of expo-image's features, and leaving it out keeps that package's code
 * out of the first bundle (the later screens still draw with expo-image).
 */
export function PlainPicture({
  source,
  style,
  fit,
  onLoadEnd,
}: {
  source: number;
  style: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain';
  onLoadEnd?: () => void;
}) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      onLoadEnd={onLoadEnd}
      accessible={false}
      alt=""
    />
  );
}
