import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

import { log } from '../../log';

let audioMode: Promise<void> | null = null;

/** Calls keep sounding in the background and in silent mode (no-ops in a browser). */
function ensureAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
  }).catch((error: unknown) => log(`audio mode not set: ${String(error)}`));
  return audioMode;
}

/**
 * Opens `asset` in a player of its own, looping from the start at full volume with no media
 * notification. Returns the release, which stops the sound; call it once, when the screen closes.
 */
export function playLooping(asset: AudioSource): () => void {
  void ensureAudioMode();
  const player = createAudioPlayer(asset);
  player.loop = true;
  player.play();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    player.remove();
  };
}
