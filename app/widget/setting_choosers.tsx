import { createStore } from 'mirelo/core';
import { useSyncExternalStore } from 'react';

import { CALL_LOOKS, chooseCallLook, loadCallLook, useCallLook } from '../call_look';
import { chooseRingtone, loadRingtone, RINGTONES, useRingtone } from '../ringtones';
import { ChoiceDialog } from './choice_dialog';
import { t } from '../i18n/i18n';

// The overflow menu's "Ringtone" and "Call look": each a modal list, the chosen one checked.

const open = createStore<'ringtone' | 'look' | null>(null);

export function openRingtoneChooser(): void {
  void loadRingtone();
  open.set('ringtone');
}

export function openCallLookChooser(): void {
  void loadCallLook();
  open.set('look');
}

const close = () => open.set(null);

/** Draws the open chooser (ringtone or call look), if any; mount once, above the screens. */
export function SettingChoosersHost() {
  const which = useSyncExternalStore(open.subscribe, open.get);
  const ringtone = useRingtone().id;
  const look = useCallLook();
  return (
    <>
      <ChoiceDialog
        open={which === 'ringtone'}
        title={t('menu.ringtone')}
        options={RINGTONES}
        chosen={ringtone}
        onChoose={(id) => void chooseRingtone(id)}
        onClose={close}
        testID="ringtone-chooser"
      />
      <ChoiceDialog
        open={which === 'look'}
        title={t('menu.callLook')}
        options={CALL_LOOKS}
        chosen={look}
        onChoose={(id) => void chooseCallLook(id)}
        onClose={close}
        testID="look-chooser"
      />
    </>
  );
}
