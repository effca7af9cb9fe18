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
