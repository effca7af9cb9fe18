import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Icon } from './icon';
import { t } from '../i18n/i18n';

/** What the arrow needs of its screen's navigation. */
export interface Back {
  goBack(): void;
  isFocused?(): boolean;
}

/**
 * The white back arrow of a screen's own header. A double tap closes one screen: its second tap
 * lands on the arrow of the screen below, in the same place, and a browser counts it as the
 * second click of one double click (`detail`), which is ignored; a tap on a screen that is
 * already closing does nothing either.
 */
export function BackButton({ navigation, size = 26 }: { navigation: Back; size?: number }) {
  const onPress = (event: GestureResponderEvent) => {
    if (((event?.nativeEvent as { detail?: number } | undefined)?.detail ?? 1) > 1) return;
    if (navigation.isFocused?.() === false) return;
    navigation.goBack();
  };
  return (
    <Pressable
      testID="back"
      onPress={onPress}
      hitSlop={12}
      // 44 by 44 to touch and click (a browser has no hit slop), drawn in the arrow's own place.
      style={[styles.area, { margin: (size - HIT) / 2 }]}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
    >
      <Icon name="arrow-back" size={size} color="white" />
    </Pressable>
  );
}

const HIT = 44;

const styles = StyleSheet.create({
  area: { width: HIT, height: HIT, alignItems: 'center', justifyContent: 'center' },
});
