import { createStore } from 'mirelo/core';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressedLook } from '../app_theme';
import { fonts } from '../fonts';
import { LAYER } from '../platform/page/back_layers';
import { ModalDialog } from '../platform/page/modal_dialog';
import { chooseRingtone, loadRingtone, RINGTONES, useRingtone } from '../ringtones';

// The overflow menu's "Ringtone": a modal list of the ringtones, the chosen one checked.

const open = createStore(false);

export function openRingtoneChooser(): void {
  void loadRingtone();
  open.set(true);
}

const close = () => open.set(false);

/** Draws the chooser while it is open; mount once, above the screens. */
export function RingtoneChooserHost() {
  const isOpen = useSyncExternalStore(open.subscribe, open.get);
  const chosen = useRingtone();
  return (
    <ModalDialog
      open={isOpen}
      label="Ringtone"
      layer={LAYER.menu}
      onDismiss={close}
      style={styles.dialog}
      testID="ringtone-chooser"
    >
      <Text style={styles.title} role="heading">
        Ringtone
      </Text>
      <View role="radiogroup" aria-label="Ringtone" style={styles.list}>
        {RINGTONES.map((tone) => {
          const checked = tone.id === chosen.id;
          return (
            <Pressable
              key={tone.id}
              style={pressedLook(styles.option)}
              onPress={() => void chooseRingtone(tone.id)}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              testID={`ringtone-${tone.id}`}
            >
              <View style={[styles.dot, checked && styles.dotOn]} />
              <Text style={styles.label}>{tone.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={pressedLook(styles.done)}
        onPress={close}
        accessibilityRole="button"
        testID="ringtone-done"
      >
        <Text style={styles.doneLabel}>Done</Text>
      </Pressable>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 20,
    gap: 12,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontFamily: fonts.latoBold, fontSize: 20, color: 'black' },
  list: { gap: 2 },
  option: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.background },
  dotOn: { backgroundColor: colors.background },
  label: { fontSize: 17, color: 'black' },
  done: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: { color: 'white', fontSize: 17, fontWeight: '700' },
});
