import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { createStore } from 'mirelo/core';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nativeDriver } from '../platform/is_web';

const TOAST_FADE_MS = 250;
const TOAST_FADE_OUT_AT_MS = TOAST_FADE_MS + 3700;
export const TOAST_REMOVED_AT_MS = 4500;

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly removed: () => void;
}

/**
 * Gives each notice its own React key, so the same text shown twice makes two separate notices.
 */
let nextId = 0;
// Apart from the session: a notice may come before start-up is done ("YOU ARE NOT CONNECTED").
const shown = createStore<readonly ToastEntry[]>([]);

/** Shows `text` over the current screen; settles once the notice has been removed. */
export function toas(text: string): Promise<void> {
  return new Promise((resolve) => {
    // A new array, not a push: `useSyncExternalStore` redraws only when the snapshot's identity
    // changes.
    shown.set([...shown.get(), { id: ++nextId, text, removed: resolve }]);
  });
}

function Toast({ entry, onDone }: { entry: ToastEntry; onDone: (entry: ToastEntry) => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (to: number) =>
      Animated.timing(opacity, {
        toValue: to,
        duration: TOAST_FADE_MS,
        useNativeDriver: nativeDriver,
      });
    fade(1).start();
    const out = setTimeout(() => fade(0).start(), TOAST_FADE_OUT_AT_MS);
    const gone = setTimeout(() => onDone(entry), TOAST_REMOVED_AT_MS);
    // Unmounting early cancels removal too: the entry stays in the store with its promise pending,
    // and a remount starts its timing afresh.
    return () => {
      clearTimeout(out);
      clearTimeout(gone);
    };
  }, [entry, onDone, opacity]);
  return (
    <Animated.View style={[styles.toast, { opacity }]} pointerEvents="none">
      <Text style={styles.toastText} accessibilityRole="alert">
        {entry.text}
      </Text>
    </Animated.View>
  );
}

/**
 * Defined at module level so `onDone` stays the same between draws; a new function each time would
 * restart the timers of every visible notice.
 */
function removeToast(entry: ToastEntry): void {
  shown.set(shown.get().filter((e) => e !== entry));
  entry.removed();
}

/**
 * Below the screens' header row (Back, the title, the menu): the notice lies over pictures and
 * names only, clear of every control, the call screens' Accept, Decline and End (at the bottom)
 * and the banner included.
 */
export const TOAST_TOP = 80;

/** Draws the notices of `toas`; mount once, above the screens. */
export function ToastHost() {
  const list = useSyncExternalStore(shown.subscribe, shown.get);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.host, { paddingTop: top + TOAST_TOP }]} pointerEvents="none">
      {list.map((entry) => (
        <Toast key={entry.id} entry={entry} onDone={removeToast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
