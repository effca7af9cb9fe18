import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app_theme';
import { COLUMN_WIDTH } from './screen_size';

/**
 * The app's frame: the full window on a phone; on anything wider, a centred portrait column on
 * the theme's background. Overlays (ads, notices, the inspector) live inside it too.
 */
export const PHONE_COLUMN_ID = 'phone-column';

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID={PHONE_COLUMN_ID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
