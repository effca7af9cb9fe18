import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { useScreenSize } from './screen_size';
import { bannerSlot } from './widget_banner';

/**
 * A screen's frame: its header, then its content scrolling above the banner slot, which stays
 * put on short screens, so that no control ends up under it. The slot is rebuilt on every draw.
 */
export function ScrollLayout({
  header,
  contentStyle,
  children,
}: {
  header?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {header}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, contentStyle]}
      >
        {children}
      </ScrollView>
      {bannerSlot()}
    </SafeAreaView>
  );
}

/** The menu screens' frame: a block 70% of the screen high, scrolling above the banner slot. */
export function MenuLayout({ children }: { children: ReactNode }) {
  const { height } = useScreenSize();
  return (
    <ScrollLayout>
      <View style={[styles.block, { height: height * 0.7 }]}>{children}</View>
    </ScrollLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  block: { justifyContent: 'space-between' },
});
