import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The icons the screens use. The web build ships a subset of the icon font with just these
 * glyphs (scripts/make_fonts.mjs reads this list), so a new icon is added here first.
 */
export const ICONS = [
  'add',
  'arrow-back',
  'arrow-forward',
  'call',
  'camera',
  'chatbubbles',
  'ellipsis-vertical',
  'film',
  'images',
  'keypad',
  'mic-off',
  'pause',
  'pencil',
  'people',
  'person-add',
  'play',
  'share-social',
  'shield-checkmark',
  'star',
  'trash',
  'videocam',
  'volume-high',
] as const satisfies readonly (keyof typeof Ionicons.glyphMap)[];

export type IconName = (typeof ICONS)[number];

/**
 * The icons the welcome screen draws. On the web their glyphs come with the first code
 * (first_icon_face.ts, made by scripts/make_fonts.mjs), the rest of the set once its picture has
 * painted; an icon drawn there that is not listed here shows only then.
 * @public (read by scripts/make_fonts.mjs)
 */
export const WELCOME_ICONS = ['arrow-forward'] as const satisfies readonly IconName[];

/**
 * Each icon's code point in the Ionicons font, as the vendor's glyph map has it (a test holds the
 * two equal): the web build draws its icons from these, without the icon package.
 */
export const ICON_GLYPHS: Readonly<Record<IconName, number>> = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  call: 0xf1d8,
  camera: 0xf1db,
  chatbubbles: 0xf217,
  'ellipsis-vertical': 0xf2d4,
  film: 0xf2fe,
  images: 0xf391,
  keypad: 0xf3a6,
  'mic-off': 0xf458,
  pause: 0xf493,
  pencil: 0xf49c,
  people: 0xf49f,
  'person-add': 0xf4a6,
  play: 0xf4c6,
  'share-social': 0xf574,
  'shield-checkmark': 0xf578,
  star: 0xf595,
  trash: 0xf5f2,
  videocam: 0xf60d,
  'volume-high': 0xf613,
};

/** The icons that point along the line: drawn mirrored where the language reads right to left. */
export const DIRECTIONAL: ReadonlySet<IconName> = new Set<IconName>([
  'arrow-back',
  'arrow-forward',
]);
