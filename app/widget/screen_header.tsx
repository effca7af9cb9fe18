import { StyleSheet, Text, View } from 'react-native';

import { BackButton, type Back } from './back_button';
import { brand } from '../brand';
import { fonts } from '../fonts';
import { dropDownMenu } from './drop_down_menu';

/** Back arrow, the brand's header title and the overflow menu, spread over the width. */
export function ScreenHeader({ navigation }: { navigation: Back }) {
  return (
    <View style={styles.header}>
      <BackButton navigation={navigation} />
      <Text style={styles.title} accessibilityRole="header">
        {brand.headerTitle}
      </Text>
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
