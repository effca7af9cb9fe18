import { Text } from 'react-native';

import { language } from '../i18n/i18n';
import { DIRECTIONAL, ICON_GLYPHS, type IconName } from './icons';

export type { IconName } from './icons';

/**
 * An icon of the app's set (see icons.ts), drawn as the icon package draws it (its
 * build/vendor/react-native-vector-icons/lib/create-icon-set.js: one unselectable text of the
 * glyph in the icon font), from our own glyph table: the package's components and their glyph
 * table stay out of the bundles. The font is loaded before the first screen (fonts.ts: a subset
 * on the web; fonts.native.ts: the package's own file).
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <Text
      selectable={false}
      // As the package's icons: the system's text size does not grow them.
      allowFontScaling={false}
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
