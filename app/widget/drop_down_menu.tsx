import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedLook } from '../app_theme';
import { consentState, openPrivacyChoices } from '../consent';
import { fonts } from '../fonts';
import { linkDeveloper, linkRate, linkShare } from '../drawer';
import { Icon } from './icon';
import { useMenuHost } from './menu_host';
import { openCallLookChooser, openRingtoneChooser } from './setting_choosers';
import { t } from '../i18n/i18n';

/**
 * The overflow menu of a screen's header: "Share us", "Rate us", "More apps", "Ringtone", "Call look", and
 * "Privacy choices" where it is required.
 */
export function dropDownMenu() {
  return <DropDownMenu />;
}

function DropDownMenu() {
  const host = useMenuHost();
  const trigger = useRef<View>(null);
  const label = t('menu.more');
  return (
    <Pressable
      ref={trigger}
      testID="menu"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-haspopup="menu"
      style={pressedLook(styles.trigger)}
      onPress={() =>
        host.open({ trigger, label, render: (close) => <MenuOptions close={close} /> })
      }
    >
      <Icon name="ellipsis-vertical" size={24} color="white" />
    </Pressable>
  );
}

function MenuOptions({ close }: { close: () => void }) {
  const privacy = useSyncExternalStore(
    consentState.subscribe,
    () => consentState.get().privacyOptionsRequired,
  );
  // The menu closes before the option acts, so that what it opens comes over the screen.
  const option = (text: string, act: () => void) => (
    <Pressable
      key={text}
      role="menuitem"
      style={pressedLook(styles.option)}
      onPress={() => {
        close();
        act();
      }}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
  return (
    <>
      {option(t('menu.share'), linkShare)}
      {option(t('menu.rate'), linkRate)}
      {option(t('menu.moreApps'), linkDeveloper)}
      {option(t('menu.ringtone'), openRingtoneChooser)}
      {option(t('menu.callLook'), openCallLookChooser)}
      {privacy && option(t('menu.privacy'), () => void openPrivacyChoices())}
    </>
  );
}

const styles = StyleSheet.create({
  // 44 by 44 to touch and click, drawn where the 24 px icon was.
  trigger: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontFamily: fonts.lato, fontSize: 18, color: '#000000' },
});
