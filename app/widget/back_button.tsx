import { Pressable } from 'react-native';

import { Icon } from './icon';

/** The white back arrow of a screen's own header. */
export function BackButton({ onPress, size = 26 }: { onPress: () => void; size?: number }) {
  return (
    <Pressable
      testID="back"
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Icon name="arrow-back" size={size} color="white" />
    </Pressable>
  );
}
