import type * as Font from 'expo-font';

import type { TextStyle } from 'react-native';

import { faceWeight, fonts } from './font_names';
import { loadFaces } from './font_loading';
import { FIRST_ICON_FACE } from './widget/first_icon_face';

export { fonts } from './font_names';

// WOFF2 subsets made by scripts/make_fonts.mjs. Text shows at once in a fallback face and swaps
// when its face arrives. Before the welcome picture has painted only the welcome screen's icons
// load, from the code itself: every face fetched then shared the link with the entry bundle
// (the splash's PT Serif, 17 KB, and the icon set cost Lighthouse's LCP a round trip each), and
// the splash is drawn in the fallback serif until its face comes.
// expo-font's display values, as its types name them (the package itself is not loaded here).
const SWAP = 'swap' as Font.FontDisplay;
const BLOCK = 'block' as Font.FontDisplay;

const face = (uri: number | string, display = SWAP): Font.FontResource => ({ uri, display });

const SPLASH_FACES = {
  [fonts.ptSerif]: face(require('../assets/fonts/PTSerif_400Regular.woff2')),
  [fonts.ptSerifBold]: face(require('../assets/fonts/PTSerif_700Bold.woff2')),
};

// Icons have no sensible fallback glyph: wait briefly for them instead (widget/icon.tsx draws
// them in this family). The whole set, added later, takes over from the first face.
const WELCOME_ICONS = { ionicons: face(FIRST_ICON_FACE, BLOCK) };
const ICONS = { ionicons: face(require('../assets/fonts/Ionicons.woff2'), BLOCK) };

const LATER = {
  ...SPLASH_FACES,
  ...ICONS,
  [fonts.dancing]: face(require('../assets/fonts/DancingScript_400Regular.woff2')),
  [fonts.dancingBold]: face(require('../assets/fonts/DancingScript_700Bold.woff2')),
  [fonts.lato]: face(require('../assets/fonts/Lato_400Regular.woff2')),
  [fonts.latoBold]: face(require('../assets/fonts/Lato_700Bold.woff2')),
  [fonts.cabinSemiBold]: face(require('../assets/fonts/Cabin_600SemiBold.woff2')),
  [fonts.ubuntuLight]: face(require('../assets/fonts/Ubuntu_300Light.woff2')),
  [fonts.ubuntu]: face(require('../assets/fonts/Ubuntu_400Regular.woff2')),
  [fonts.ubuntuBold]: face(require('../assets/fonts/Ubuntu_700Bold.woff2')),
  [fonts.robotoSlab]: face(require('../assets/fonts/RobotoSlab_400Regular.woff2')),
  [fonts.robotoSlabBold]: face(require('../assets/fonts/RobotoSlab_700Bold.woff2')),
};

/**
 * What a style names beside a face that may come late, so that the fallback drawn meanwhile is as
 * heavy (the splash's bold title, in the page's first code).
 */
export const weightOf = (family: string): Pick<TextStyle, 'fontWeight'> => {
  const weight = faceWeight(family);
  return weight === 'normal' ? {} : { fontWeight: weight as TextStyle['fontWeight'] };
};

/** The welcome screen's icons; nothing waits for them. */
export function loadFonts(): Promise<void> {
  void loadFaces(WELCOME_ICONS);
  return Promise.resolve();
}

let later = false;

/**
 * The other faces, once the welcome screen shows: one face a task, so that setting them up never
 * holds the page for long.
 */
export function loadLaterFonts(): void {
  if (later) return;
  later = true;
  const queue = Object.entries(LATER);
  const next = () => {
    const entry = queue.shift();
    if (!entry) return;
    void loadFaces(Object.fromEntries([entry]));
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}
