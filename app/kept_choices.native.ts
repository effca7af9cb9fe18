import { loadCallLook } from './call_look';
import { loadRingtone } from './ringtones';

/** Reads the menu's kept choices as the app starts: a call can ring before any screen opens. */
export function loadKeptChoices(): void {
  void loadRingtone();
  void loadCallLook();
}
