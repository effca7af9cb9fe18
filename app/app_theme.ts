import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { brand } from './brand';

/** 0xAARRGGBB to a CSS colour. */
function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** #RRGGBB to 0xAARRGGBB, opaque. */
const opaque = (hex: string): number => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

/** The brand's colours (brands/zorvik: 0xffc834d3 and 0xff3d80f3). */
/** @public Named by the system (its screens, theme and frame), kept as its API. */
export const AppTheme = {
  background: opaque(brand.colors.background),
  appbarChat: opaque(brand.colors.chatBar),
} as const;

/** The same colours, ready for styles. */
export const colors = {
  background: argb(AppTheme.background),
  appbarChat: argb(AppTheme.appbarChat),
  primary: '#2196f3',
} as const;

/** A button's style, dimmed while a finger is on it: the press shows before what it opens. */
export function pressedLook(style: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    style,
    pressed && PRESSED,
  ];
}

const PRESSED: ViewStyle = { opacity: 0.7 };
