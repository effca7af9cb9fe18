import { useDeferredValue, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Part of a screen drawn in a second, interruptible pass: the frame right after the tap shows the
 * rest of the screen, and this part follows a frame or two later without holding the page.
 * Until then an empty view of `style` keeps its place, so nothing moves when it comes.
 */
export function DrawnLater({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : <View style={style} />;
}
