import { keptChoice } from './kept_choice';
import { t } from './i18n/i18n';

// The ringtone every call rings with, chosen in the overflow menu and kept on the device. The
// phones' lock-screen notification rings with the same one: a sound bundled with the app (iOS's
// app sounds, Android's res/raw), on Android through a channel of its own, as a channel's sound
// is fixed once it is made. Made by scripts/make_ringtone.py.

export interface Ringtone {
  readonly id: RingtoneId;
  readonly label: string;
  /** The notification's sound: a file name the config plugin bundles. */
  readonly notificationSound: string;
  /** What the ringing screen plays. */
  readonly source: number;
}

export type RingtoneId = 'classic' | 'marimba' | 'digital' | 'chime' | 'bell';

export const RINGTONES: readonly Ringtone[] = [
  {
    id: 'classic',
    label: t('tone.classic'),
    notificationSound: 'call_ringtone.wav',
    source: require('../assets/iPhoneSound.mp3'),
  },
  {
    id: 'marimba',
    label: t('tone.marimba'),
    notificationSound: 'ringtone_marimba.wav',
    source: require('../assets/sounds/ringtone_marimba.wav'),
  },
  {
    id: 'digital',
    label: t('tone.digital'),
    notificationSound: 'ringtone_digital.wav',
    source: require('../assets/sounds/ringtone_digital.wav'),
  },
  {
    id: 'chime',
    label: t('tone.chime'),
    notificationSound: 'ringtone_chime.wav',
    source: require('../assets/sounds/ringtone_chime.wav'),
  },
  {
    id: 'bell',
    label: t('tone.oldPhone'),
    notificationSound: 'ringtone_bell.wav',
    source: require('../assets/sounds/ringtone_bell.wav'),
  },
];

export const RINGTONE_KEY = 'zorvik.ringtone';

const byId = (id: unknown) => RINGTONES.find((tone) => tone.id === id);

export const isRingtoneId = (id: unknown): id is RingtoneId => byId(id) !== undefined;

const chosen = keptChoice(
  RINGTONE_KEY,
  RINGTONES as readonly [Ringtone, ...Ringtone[]],
  'ringtone',
);

/** Reads the kept choice once; a missing or unknown one is the first ringtone. */
export const loadRingtone = (): Promise<void> => chosen.load();

export const currentRingtone = (): Ringtone => chosen.get();

/** Rings every call from now on with `id`, and keeps it. */
export const chooseRingtone = (id: RingtoneId): Promise<void> => chosen.choose(id);

/** The ringtone a call rings with: the caller's own (`own`), or the one chosen in the menu. */
export function useRingtone(own: RingtoneId | null = null): Ringtone {
  const menu = chosen.use();
  return byId(own) ?? menu;
}

export const ringtoneFor = (own: RingtoneId | null = null): Ringtone => byId(own) ?? chosen.get();

/** Tests: the first ringtone, read afresh next time. */
export const resetRingtone = (): void => chosen.reset();
