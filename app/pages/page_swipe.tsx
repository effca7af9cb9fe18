import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { MenuLayout, ScreenHeader } from '../widget/screen_layout';

const MODE_NAMES: Record<number, string> = { 1: 'Audio call', 2: 'Video call', 3: 'Chat' };

/** The character deck's place on the stack; shows the chosen mode until the deck lands. */
export function PageSwipe({ navigation, route }: ScreenProps<'PageSwipe'>) {
  const { mode } = route.params;
  return (
    <MenuLayout>
      <ScreenHeader onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.text} testID="swipe-mode">
          {`${MODE_NAMES[mode] ?? 'Unknown'} (mode ${mode})`}
        </Text>
      </View>
    </MenuLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 20 },
});
