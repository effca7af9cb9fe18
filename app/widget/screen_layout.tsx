import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { useScreenSize } from './screen_size';
import { bannerSlot } from './widget_banner';

/**
 * The menu screens' frame: a scrolling block 70% of the screen high above the banner slot, which
 * stays put on short screens. The slot is rebuilt on every draw.
 */
export function MenuLayout({ children }: { children: ReactNode }) {
  const { height } = useScreenSize();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.block, { height: height * 0.7 }]}>{children}</View>
      </ScrollView>
      {bannerSlot()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  block: { justifyContent: 'space-between' },
});
