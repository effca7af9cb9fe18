import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, read once before the app's first draw. Without it the package's web
 * provider draws nothing until its effect has measured the area (src/NativeSafeAreaProvider.web.tsx
 * and src/SafeAreaContext.tsx), so the whole tree would come one pass later. The provider still
 * measures after that and follows any change. Read as that provider reads it: the padding of a
 * hidden element set to the environment's insets, and the page's size.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const env = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.paddingTop = `${env}(safe-area-inset-top)`;
  style.paddingBottom = `${env}(safe-area-inset-bottom)`;
  style.paddingLeft = `${env}(safe-area-inset-left)`;
  style.paddingRight = `${env}(safe-area-inset-right)`;
  document.body.appendChild(probe);
  const measured = getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(measured.paddingTop),
    bottom: px(measured.paddingBottom),
    left: px(measured.paddingLeft),
    right: px(measured.paddingRight),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
