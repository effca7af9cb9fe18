import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/**
 * Starts downloading a bundled picture that a screen is about to show, so that the screen draws
 * with it instead of asking for it only then. A failure only means the screen asks again.
 */
export function prefetchPicture(picture: number): void {
  void Image.prefetch(Asset.fromModule(picture).uri);
}
