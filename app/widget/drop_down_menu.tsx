import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { consentState, openPrivacyChoices } from '../consent';
import { fonts } from '../fonts';
import { useModalFocus } from '../platform/page/modal_focus';
import { linkDeveloper, linkRate, linkShare } from './drawer';
import { Icon } from './icon';
import { openCallLookChooser, openRingtoneChooser } from './setting_choosers';
import { t } from '../i18n/i18n';

const MENU_ACTIONS: Record<number, () => void> = {
  0: linkShare,
  1: linkRate,
  2: linkDeveloper,
  3: () => void openPrivacyChoices(),
  4: openRingtoneChooser,
  5: openCallLookChooser,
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
      <Text style={styles.menuText}>{t('menu.privacy')}</Text>
    </MenuOption>
  );
}

/**
 * The overflow menu of a screen's header: "Share us", "Rate us", "More apps", "Ringtone", "Call look", and
 * "Privacy choices" where it is required.
 */
export function dropDownMenu() {
  return <DropDownMenu />;
}

const OPTIONS = '[data-testid="menu-options"]';

function DropDownMenu() {
  const [open, setOpen] = useState(false);
  // The options are drawn in the menu host's own layer: found there, not through a ref.
  const options = useMemo(
    () => ({
      get current() {
        return typeof document === 'undefined' ? null : document.querySelector(OPTIONS);
      },
    }),
    [],
  );
  const menu = useRef<Menu>(null);
  // Open, the menu is modal in a browser: focus on its options, Tab among them, Escape closes it
  // and focus goes back to the trigger.
  const close = useCallback(() => void menu.current?.close(), []);
  useModalFocus(open, options, close);
  return (
    <Menu
      ref={menu}
      onSelect={(value: number) => MENU_ACTIONS[value]?.()}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
    >
      <MenuTrigger
        testID="menu"
        accessibilityRole="button"
        accessibilityLabel={t('menu.more')}
        customStyles={trigger}
      >
        <Icon name="ellipsis-vertical" size={24} color="white" />
      </MenuTrigger>
      <MenuOptions>
        <View testID="menu-options">
          <MenuOption value={0} customStyles={menuOption}>
            <Text style={styles.menuText}>{t('menu.share')}</Text>
          </MenuOption>
          <MenuOption value={1} customStyles={menuOption}>
            <Text style={styles.menuText}>{t('menu.rate')}</Text>
          </MenuOption>
          <MenuOption value={2} customStyles={menuOption}>
            <Text style={styles.menuText}>{t('menu.moreApps')}</Text>
          </MenuOption>
          <MenuOption value={4} customStyles={menuOption}>
            <Text style={styles.menuText}>{t('menu.ringtone')}</Text>
          </MenuOption>
          <MenuOption value={5} customStyles={menuOption}>
            <Text style={styles.menuText}>{t('menu.callLook')}</Text>
          </MenuOption>
          <PrivacyChoices />
        </View>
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
