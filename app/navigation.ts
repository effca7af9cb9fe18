import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The experience chosen in the home menu; it travels from the deck to the call screens. */
export const CALL_MODE = { audio: 1, video: 2, chat: 3 } as const;
export type CallMode = (typeof CALL_MODE)[keyof typeof CALL_MODE];

/** Every screen under its class name, with its inputs. */
export type RootStackParamList = {
  SplashScreen: undefined;
  PageWelcome: undefined;
  PageStart: undefined;
  PageGiftCall: undefined;
  PageHome: undefined;
  PageSwipe: { mode: CallMode };
  PageProfile: { index: number; mode: CallMode };
  PageChat: { index: number };
  PageCall: { index: number; mode: CallMode };
  PageHomeCall: { index: number };
  PageVideo: { index: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
