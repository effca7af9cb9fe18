import { record } from './control';

// React Native's Vibration TurboModule (react-native/src/private/specs_DEPRECATED/modules/
// NativeVibration.js): the JS of Libraries/Vibration/Vibration.js runs for real over it. Android
// takes a whole pattern with a repeat index (VibrationModule.kt `vibrateByPattern`, -1 for none)
// and stops on `cancel`; iOS buzzes for a fixed time per `vibrate` (RCTVibration.mm plays
// kSystemSoundID_Vibrate) while the JS steps through the pattern with timers, and `cancel` only
// stops those timers (it never reaches the native side).

export default {
  getConstants: () => ({}),
  vibrate(pattern: number): void {
    record('vibration.vibrate', pattern);
  },
  vibrateByPattern(pattern: number[], repeat: number): void {
    record('vibration.pattern', { pattern, repeat });
  },
  cancel(): void {
    record('vibration.cancel');
  },
};
