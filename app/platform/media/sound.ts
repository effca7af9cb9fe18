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
 * Opens `asset` in a player of its own at full volume with no media notification: looping from
 * the start, or once (`loop` false). Returns the release, which stops the sound; call it once,
 * when the screen closes.
 */
export function playLooping(asset: AudioSource, loop = true): () => void {
  void ensureAudioMode();
  const player = createAudioPlayer(asset);
  player.loop = loop;
  player.play();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    player.remove();
  };
}

/**
 * How long the sound at `uri` plays, in seconds, as the platform's player reads it; null when the
 * player cannot open it within `waitMs`. Every platform reports it in `playbackStatusUpdate` once
 * loaded (AudioPlayer.kt `currentStatus`, AudioPlayer.swift `currentStatus`, AudioPlayer.web.ts
 * `onloadeddata`), and a failed load as a status with an error on the web.
 */
export function soundSeconds(uri: string, waitMs = 8000): Promise<number | null> {
  return new Promise((resolve) => {
    const player = createAudioPlayer({ uri });
    let done = false;
    const finish = (seconds: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.remove();
      player.remove();
      resolve(seconds);
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded && status.duration > 0) finish(status.duration);
      else if ((status as { error?: string }).error) finish(null);
    });
    const timer = setTimeout(() => finish(null), waitMs);
    if (player.isLoaded && player.duration > 0) finish(player.duration);
  });
}
