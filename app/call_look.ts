import { Platform } from 'react-native';

import { brand } from './brand';
import { keptChoice } from './kept_choice';
import { t } from './i18n/i18n';

// How the ringing screen and the audio call are drawn, chosen in the overflow menu and kept on
// the device: the app's own screens, or screens laid out as the phone's own call screens are.

export type CallLookId = 'zorvik' | 'phone';

export interface CallLook {
  readonly id: CallLookId;
  readonly label: string;
}

export const CALL_LOOKS: readonly [CallLook, ...CallLook[]] = [
  { id: 'zorvik', label: brand.name },
  { id: 'phone', label: t('callLook.phone') },
];

export const CALL_LOOK_KEY = 'zorvik.callLook';

const chosen = keptChoice(CALL_LOOK_KEY, CALL_LOOKS, 'call look');

export const loadCallLook = (): Promise<void> => chosen.load();
export const chooseCallLook = (id: CallLookId): Promise<void> => chosen.choose(id);
export const useCallLook = (): CallLookId => chosen.use().id;
/** Tests: the app's own look, read afresh next time. */
export const resetCallLook = (): void => chosen.reset();

/** Whose call screens "This phone" follows. */
export type PhoneFamily = 'ios' | 'android';

/** The phone's own; in a browser, by the device's maker (Apple's look on Apple's, else Android's). */
export function phoneFamily(): PhoneFamily {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const platform =
    (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform ??
    nav?.platform ??
    '';
  return /iPhone|iPad|iPod|Mac|iOS/i.test(`${platform} ${nav?.userAgent ?? ''}`)
    ? 'ios'
    : 'android';
}
