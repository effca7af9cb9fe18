import { Cabin_600SemiBold } from '@expo-google-fonts/cabin/600SemiBold';
import { DancingScript_400Regular } from '@expo-google-fonts/dancing-script/400Regular';
import { DancingScript_700Bold } from '@expo-google-fonts/dancing-script/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { PTSerif_400Regular } from '@expo-google-fonts/pt-serif/400Regular';
import { PTSerif_700Bold } from '@expo-google-fonts/pt-serif/700Bold';
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { RobotoSlab_700Bold } from '@expo-google-fonts/roboto-slab/700Bold';
import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

import type { TextStyle } from 'react-native';

import { loadFaces } from './font_loading';

// Font families are bundled with the app; the light weights the screens ask for do not exist for
// PT Serif and Dancing Script, so their regular cut stands in.
const files = {
  PTSerif_400Regular,
  PTSerif_700Bold,
  DancingScript_400Regular,
  DancingScript_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  Cabin_600SemiBold,
  Ubuntu_300Light,
  Ubuntu_400Regular,
  Ubuntu_700Bold,
  RobotoSlab_400Regular,
  RobotoSlab_700Bold,
};

export { fonts } from './font_names';

// The icon package's font file alone: its components would bring its whole glyph table (36 KB of
// bytecode) where widget/icon.tsx draws our few glyphs from its own.
const ICON_FONT = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

const { PTSerif_400Regular: splashRegular, PTSerif_700Bold: splashBold, ...others } = files;

/**
 * Loads the typefaces and the icon font; a font that fails falls back to the system face. On a
 * phone the fonts are local files, quick to load: start-up waits for all of them.
 */
export function loadFonts(): Promise<void> {
  return Promise.all([
    loadFaces({ PTSerif_400Regular: splashRegular, PTSerif_700Bold: splashBold }),
    loadFaces({ ...others, ...ICON_FONT }),
  ]).then(() => undefined);
}

/** A phone's faces are loaded before the first screen: the family alone names each. */
export const weightOf = (_family: string): Pick<TextStyle, 'fontWeight'> => ({});

/** The web build loads most faces once the welcome screen shows; a phone has them already. */
export function loadLaterFonts(): void {}
