import Ionicons from '@expo/vector-icons/Ionicons';

import { ICON_GLYPHS, ICONS } from '../widget/icons';

// The web build draws icons from our own table; the phones draw them with the icon package.
test("every icon's code point is the one in the icon package's glyph map", () => {
  expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICONS].sort());
  for (const name of ICONS)
    expect([name, ICON_GLYPHS[name]]).toEqual([name, Ionicons.glyphMap[name]]);
});
