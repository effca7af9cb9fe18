import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { addBackLayer } from './back_layers';
import { useModalFocus } from './modal_focus';

/**
 * A modal dialog over a dimmed screen: focus moves into it and stays (a browser's), and Escape
 * and the system's back action (the overlay `layer` of back_layers.ts) call `onDismiss`, which
 * must be stable. Nothing is drawn while closed.
 */
export function ModalDialog(props: {
  open: boolean;
  label: string;
  role?: 'dialog' | 'alertdialog';
  layer: number;
  onDismiss: () => void;
  veilStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { open, layer, onDismiss } = props;
  const box = useRef<View>(null);
  useModalFocus(open, box, onDismiss);
  useEffect(
    () => (open ? addBackLayer(layer, () => (onDismiss(), true)) : undefined),
    [open, layer, onDismiss],
  );
  if (!open) return null;
  return (
    <View style={[styles.veil, props.veilStyle]}>
      <View
        ref={box}
        style={props.style}
        role={props.role ?? 'dialog'}
        aria-modal
        aria-label={props.label}
        testID={props.testID}
      >
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
