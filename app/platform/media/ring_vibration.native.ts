import { Platform, Vibration } from 'react-native';

/**
 * The phone's own ring pattern while a call rings: Android's incoming call (1 s on, 1 s off; a
 * waveform repeated from its start), iOS's two buzzes and a pause (each entry of the pattern is
 * the wait before the next fixed-length buzz, react-native's Vibration.js). Returns the stop.
 */
export function vibrateWhileRinging(): () => void {
  Vibration.vibrate(Platform.OS === 'android' ? [0, 1000, 1000] : [0, 800, 1800], true);
  return () => Vibration.cancel();
}
