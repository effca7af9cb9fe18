import { lazy, Suspense, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdJournal } from './ad_journal';

// Listens from the app's first line, so that the inspector also knows what start-up did.
const journal = new AdJournal();

const AdInspector = lazy(() =>
  import('./ad_inspector').then((module) => ({ default: module.AdInspector })),
);

// Read once, as the page opens: navigating rewrites the address.
const openAtStart =
  Platform.OS === 'web' &&
  new URLSearchParams(globalThis.location?.search ?? '').get('inspector') === '1';

/**
 * The "Ads" control in the bottom-right corner and the inspector it opens above the screens. Both
 * sit beside the screens, so opening and closing redraws none of them (a redraw would take a
 * banner pick).
 */
export function InspectorHost() {
  const [open, setOpen] = useState(openAtStart);
  const insets = useSafeAreaInsets();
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
      style={[styles.control, { bottom: insets.bottom + 6, right: insets.right + 2 }]}
      accessibilityRole="button"
      accessibilityLabel="Ads inspector"
      hitSlop={8}
    >
      <Text style={styles.label}>Ads</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    // Narrow enough to stay clear of a centred 320-point banner on a 375-point screen.
    width: 26,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(32, 33, 36, 0.85)',
  },
  label: { color: 'white', fontSize: 11, fontWeight: '700' },
});
