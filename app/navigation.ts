import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterPress } from './platform/tasks/after_press';
import type { RootStackParamList } from './screen_table';

export { CALL_MODE, type CallMode } from './call_mode';

export type { RootStackParamList } from './screen_table';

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
