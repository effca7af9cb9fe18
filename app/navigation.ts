import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen under its class name, with its inputs. */
export type RootStackParamList = {
  SplashScreen: undefined;
  PageWelcome: undefined;
  PageStart: undefined;
  PageGiftCall: undefined;
  PageHome: undefined;
  PageSwipe: { mode: number };
  PageProfile: { index: number; mode: number };
  PageChat: { index: number };
  PageCall: { index: number; mode: number };
  PageHomeCall: { index: number };
  PageVideo: { index: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
