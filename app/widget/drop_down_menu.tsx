import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { consentState, openPrivacyChoices } from '../consent';
import { fonts } from '../fonts';
import { linkDeveloper, linkRate, linkShare } from './drawer';
import { Icon } from './icon';

const MENU_ACTIONS: Record<number, () => void> = {
  0: linkShare,
  1: linkRate,
  2: linkDeveloper,
  3: () => void openPrivacyChoices(),
};

/** "Privacy choices", only where Google says the app must offer one. */
function PrivacyChoices() {
  const required = useSyncExternalStore(
    consentState.subscribe,
    () => consentState.get().privacyOptionsRequired,
  );
  if (!required) return null;
  return (
    <MenuOption value={3} customStyles={menuOption}>
      <Text style={styles.menuText}>Privacy choices</Text>
    </MenuOption>
  );
}

/**
 * The overflow menu of a screen's header: "Share us", "Rate us", "More apps", and "Privacy
 * choices" where it is required.
 */
export function dropDownMenu() {
  return (
    <Menu onSelect={(value: number) => MENU_ACTIONS[value]?.()}>
      <MenuTrigger
        testID="menu"
        accessibilityRole="button"
        accessibilityLabel="More options"
        customStyles={trigger}
      >
        <Icon name="ellipsis-vertical" size={24} color="white" />
      </MenuTrigger>
      <MenuOptions>
        <MenuOption value={0} customStyles={menuOption}>
          <Text style={styles.menuText}>Share us</Text>
        </MenuOption>
        <MenuOption value={1} customStyles={menuOption}>
          <Text style={styles.menuText}>Rate us</Text>
        </MenuOption>
        <MenuOption value={2} customStyles={menuOption}>
          <Text style={styles.menuText}>More apps</Text>
        </MenuOption>
        <PrivacyChoices />
      </MenuOptions>
    </Menu>
  );
}

// 44 by 44 to touch and click, drawn where the 24 px icon was.
const trigger = {
  triggerOuterWrapper: { margin: -10 },
  triggerWrapper: {
    width: 44,
    height: 44,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
};

const menuOption = {
  optionWrapper: { height: 48, justifyContent: 'center' as const, paddingHorizontal: 16 },
};

const styles = StyleSheet.create({
  menuText: { fontFamily: fonts.lato, fontSize: 18, color: '#000000' },
});
