import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '../platform/is_web';
import { addBackLayer, LAYER } from '../platform/page/back_layers';
import { AdJournal } from './ad_journal';
import { t } from '../i18n/i18n';

// Listens from the app's first line, so that the inspector also knows what start-up did.
const journal = new AdJournal();

const AdInspector = lazy(() =>
  import('./ad_inspector').then((module) => ({ default: module.AdInspector })),
);

// Read once, as the page opens. On the web the inspector is there for `?inspector=1` only (and
// opens at once); phones reach this module in development builds only.
// A runtime check: the same module decides for both, from the address on the web.
const openAtStart =
  isWeb && new URLSearchParams(globalThis.location?.search ?? '').get('inspector') === '1';
const enabled = !isWeb || openAtStart;

/**
 * The "Ads" control in the bottom-right corner and the inspector it opens above the screens. Both
 * sit beside the screens, so opening and closing redraws none of them (a redraw would take a
 * banner pick).
 */
export function InspectorHost() {
  const [open, setOpen] = useState(openAtStart);
  const insets = useSafeAreaInsets();
  useEffect(
    () => (open ? addBackLayer(LAYER.inspector, () => (setOpen(false), true)) : undefined),
    [open],
  );
  if (!enabled) return null;
  if (open) {
    return (
      <Suspense fallback={null}>
        <AdInspector journal={journal} onClose={() => setOpen(false)} />
      </Suspense>
    );
  }
  return (
    <Pressable
      testID="inspector-open"
      onPress={() => setOpen(true)}
      style={[styles.control, { right: insets.right }]}
      accessibilityRole="button"
      accessibilityLabel={t('inspector.cornerLabel')}
    >
      <Text style={styles.label}>{t('inspector.corner')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    // Half-way down the right edge: clear of the headers, the banners and the call controls.
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(32, 33, 36, 0.85)',
  },
  label: { color: 'white', fontSize: 11, fontWeight: '700' },
});
