#!/usr/bin/env node
// The web build's typefaces: each face the app uses as a WOFF2 subset (Latin, Latin-1 and
// Latin Extended-A, punctuation, the euro sign), and the icon font cut down to the icons the
// screens use. Phones keep the packages' TTF files. Output: assets/fonts/, committed.
// The subsets carry no hinting: browsers on phones and Macs ignore it, Windows draws outlines
// well without it, and it was over half of every face's bytes (PT Serif 20.5 → 8.4 KB).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const OUT = 'assets/fonts';

const FACES = {
  PTSerif_400Regular: '@expo-google-fonts/pt-serif/400Regular/PTSerif_400Regular.ttf',
  PTSerif_700Bold: '@expo-google-fonts/pt-serif/700Bold/PTSerif_700Bold.ttf',
  DancingScript_400Regular:
    '@expo-google-fonts/dancing-script/400Regular/DancingScript_400Regular.ttf',
  DancingScript_700Bold: '@expo-google-fonts/dancing-script/700Bold/DancingScript_700Bold.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Cabin_600SemiBold: '@expo-google-fonts/cabin/600SemiBold/Cabin_600SemiBold.ttf',
  Ubuntu_300Light: '@expo-google-fonts/ubuntu/300Light/Ubuntu_300Light.ttf',
  Ubuntu_400Regular: '@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf',
  Ubuntu_700Bold: '@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf',
  RobotoSlab_400Regular: '@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf',
  RobotoSlab_700Bold: '@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf',
};

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const LATIN = range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2010, 0x2044) + '\u20ac\u2122';

mkdirSync(OUT, { recursive: true });
let total = 0;
const write = (name, bytes) => {
  writeFileSync(`${OUT}/${name}.woff2`, bytes);
  total += bytes.length;
};

// PT Serif sets only the splash's and the video call's fixed English lines: ASCII is enough.
const ASCII = range(0x20, 0x7e);
const WOFF2 = { targetFormat: 'woff2', noHinting: true };
for (const [name, file] of Object.entries(FACES)) {
  const text = name.startsWith('PTSerif') ? ASCII : LATIN;
  write(name, await subsetFont(readFileSync(require.resolve(file)), text, WOFF2));
}

const { ICONS, WELCOME_ICONS } = await tsImport('../app/widget/icons.ts', import.meta.url);
const glyphs = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);
const iconText = ICONS.map((icon) => String.fromCodePoint(glyphs[icon])).join('');
const ionicons =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
write('Ionicons', await subsetFont(readFileSync(ionicons), iconText, WOFF2));

// The welcome screen's icons as a face in the first code itself (half a kilobyte): no request of
// their own while the entry bundle downloads.
const welcomeText = WELCOME_ICONS.map((icon) => String.fromCodePoint(glyphs[icon])).join('');
const welcomeFace = Buffer.from(await subsetFont(readFileSync(ionicons), welcomeText, WOFF2));
writeFileSync(
  'app/widget/first_icon_face.ts',
  [
    "// Written by scripts/make_fonts.mjs: the icon font cut down to the welcome screen's icons",
    '// (WELCOME_ICONS in icons.ts), loaded by fonts.ts before the first screen.',
    `export const FIRST_ICON_FACE =\n  'data:font/woff2;base64,${welcomeFace.toString('base64')}';`,
    '',
  ].join('\n'),
);

console.log(
  `fonts: ${Object.keys(FACES).length + 1} WOFF2 files, ${(total / 1024).toFixed(1)} KB in ${OUT}/`,
);
