import { useWindowDimensions } from 'react-native';

/**
 * The widest the app draws. A wider window (a laptop, a tablet, a phone held sideways in a
 * browser) shows the phone layout in a centred column of this width, never a stretched one.
 */
export const COLUMN_WIDTH = 480;

/**
 * Below this height (a phone held sideways, a small laptop window) the screens draw their
 * pictures smaller, so that each screen's main buttons are in view above the banner.
 */
const SHORT_HEIGHT = 560;

/** The size the screens lay out in: the window's, at most one column wide. */
export function useScreenSize(): { width: number; height: number; short: boolean } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height, short: height < SHORT_HEIGHT };
}
