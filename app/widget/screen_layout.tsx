import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { fonts } from '../fonts';
import { dropDownMenu } from './toas';
import { bannerSlot } from './widget_banner';

/**
 * The menu screens' frame: a scrolling block 70% of the screen high above the banner slot, which
 * stays put on short screens. The slot is rebuilt on every draw.
 */
export function MenuLayout({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.block, { height: height * 0.7 }]}>{children}</View>
      </ScrollView>
      {bannerSlot()}
    </SafeAreaView>
  );
}

/** Back arrow, "VIDEO talk" and the overflow menu, spread over the width. */
export function ScreenHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        testID="back"
        onPress={onBack}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Ionicons name="arrow-back" size={26} color="white" />
      </Pressable>
      <Text style={styles.title}>VIDEO talk</Text>
      {dropDownMenu()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  block: { justifyContent: 'space-between' },
  header: {
    marginTop: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white' },
});
