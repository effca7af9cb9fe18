import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The icons the screens use. The web build ships a subset of the icon font with just these
 * glyphs (scripts/make_fonts.mjs reads this list), so a new icon is added here first.
 */
export const ICONS = [
  'arrow-back',
  'arrow-forward',
  'call',
  'chatbubbles',
  'ellipsis-vertical',
  'play',
  'share-social',
  'shield-checkmark',
  'star',
  'videocam',
] as const satisfies readonly (keyof typeof Ionicons.glyphMap)[];

export type IconName = (typeof ICONS)[number];

/**
 * Each icon's code point in the Ionicons font, as the vendor's glyph map has it (a test holds the
 * two equal): the web build draws its icons from these, without the icon package.
 */
export const ICON_GLYPHS: Readonly<Record<IconName, number>> = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  call: 0xf1d8,
  chatbubbles: 0xf217,
  'ellipsis-vertical': 0xf2d4,
  play: 0xf4c6,
  'share-social': 0xf574,
  'shield-checkmark': 0xf578,
  star: 0xf595,
  videocam: 0xf60d,
};
