import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../fonts';
import { dropDownMenu } from './drop_down_menu';
import { Icon } from './icon';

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
        <Icon name="arrow-back" size={26} color="white" />
      </Pressable>
      <Text style={styles.title}>VIDEO talk</Text>
      {dropDownMenu()}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    marginTop: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white' },
});
