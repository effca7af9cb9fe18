import { CustomBanner, SlotKey } from 'mirelo';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { g_ads } from '../constants';

/** The app's frame around a banner slot: black, top corners rounded. */
export function WidgetBanner({ banner }: { banner: ReactElement }) {
  return (
    <View style={styles.frame} testID="banner-slot">
      {banner}
    </View>
  );
}

/**
 * A new slot with a fresh key and the next banner adapter. Call it while drawing: every redraw
 * replaces the slot and takes the next entry of the banner rotation.
 */
export function bannerSlot(): ReactElement {
  const slotKey = new SlotKey();
  return (
    <WidgetBanner
      key={slotKey.id}
      banner={<CustomBanner slotKey={slotKey} adapter={g_ads.bannerInstance} />}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
