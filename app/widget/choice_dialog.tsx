import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressedLook } from '../app_theme';
import { fonts } from '../fonts';
import { LAYER } from '../platform/page/back_layers';
import { ModalDialog } from '../platform/page/modal_dialog';
import { t } from '../i18n/i18n';

/**
 * One of the overflow menu's settings: a modal list of choices, the chosen one checked, and
 * Done. `testID` names the dialog; each choice is `<testID's first word>-<id>`.
 */
export function ChoiceDialog<T extends { readonly id: string; readonly label: string }>({
  open,
  title,
  options,
  chosen,
  onChoose,
  onClose,
  testID,
}: {
  open: boolean;
  title: string;
  options: readonly T[];
  chosen: string;
  onChoose: (id: T['id']) => void;
  onClose: () => void;
  testID: string;
}) {
  const prefix = testID.split('-')[0];
  return (
    <ModalDialog
      open={open}
      label={title}
      layer={LAYER.menu}
      onDismiss={onClose}
      style={styles.dialog}
      testID={testID}
    >
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View role="radiogroup" aria-label={title} style={styles.list}>
        {options.map((option) => {
          const checked = option.id === chosen;
          return (
            <Pressable
              key={option.id}
              style={pressedLook(styles.option)}
              onPress={() => onChoose(option.id)}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              testID={`${prefix}-${option.id}`}
            >
              <View style={[styles.dot, checked && styles.dotOn]} />
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={pressedLook(styles.done)}
        onPress={onClose}
        accessibilityRole="button"
        testID={`${prefix}-done`}
      >
        <Text style={styles.doneLabel}>{t('dialog.done')}</Text>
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
