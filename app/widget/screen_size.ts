import { useWindowDimensions } from 'react-native';

/**
 * The widest the app draws. A wider window (a laptop, a tablet, a phone held sideways in a
 * browser) shows the phone layout in a centred column of this width, never a stretched one.
 */
export const COLUMN_WIDTH = 480;

/** The size the screens lay out in: the window's, at most one column wide. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}
