import { Text } from 'react-native';

import { language } from '../i18n/i18n';
import { DIRECTIONAL, ICON_GLYPHS, type IconName } from './icons';

export type { IconName } from './icons';

/**
 * An icon of the app's set (see icons.ts), drawn as the icon package draws it on the web (its
 * build/createIconSet.js: one unselectable text of the glyph in the icon font), from our own
 * glyph table: the package and its font loader stay out of the web bundle. The font is the
 * subset that fonts.ts loads before the first screen.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <Text
      selectable={false}
      style={{
        fontSize: size,
        color,
        fontFamily: 'ionicons',
        fontWeight: 'normal',
        fontStyle: 'normal',
        ...(language.rtl && DIRECTIONAL.has(name) ? { transform: [{ scaleX: -1 }] } : null),
      }}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
