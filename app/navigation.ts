import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterPress } from './platform/after_press';
import type { RootStackParamList } from './pages/screen_table';

/** The experience chosen in the home menu; it travels from the deck to the call screens. */
export const CALL_MODE = { audio: 1, video: 2, chat: 3 } as const;
export type CallMode = (typeof CALL_MODE)[keyof typeof CALL_MODE];

export type { RootStackParamList } from './pages/screen_table';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * A press handler that runs `open` once the press has painted, and only if its screen is still
 * the one shown: a second tap, or Back, in between opens nothing more.
 */
export function forward(navigation: { isFocused(): boolean }, open: () => void): () => void {
  return () =>
    afterPress(() => {
      if (navigation.isFocused()) open();
    });
}
