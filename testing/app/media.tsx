import { useReleasingSharedObject } from 'expo-modules-core';
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

/** What a screen did with an audio player. */
export interface FakeAudioPlayer {
  readonly source: unknown;
  loop: boolean;
  played: number;
  removed: number;
  play(): void;
  remove(): void;
  /** Whether the user hears it now (the app's place, the silent switch, the session). */
  audible(): boolean;
  readonly isLoaded: boolean;
  readonly duration: number;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: unknown) => void,
  ): {
    remove(): void;
  };
}

/** How long each sound file plays, as its player will read it; 'unreadable': its load fails. */
const soundLengths = new Map<string, number | 'unreadable'>();

export function setSoundLength(uri: string, seconds: number | 'unreadable'): void {
  soundLengths.set(uri, seconds);
}

interface AudioMode {
  playsInSilentMode?: boolean;
  shouldPlayInBackground?: boolean;
}

const audioPlayers: FakeAudioPlayer[] = [];
// The session as the app last set it; both platforms start from these (ios/AudioRecords.swift,
// android/.../AudioRecords.kt: every field false).
let audioMode: AudioMode = {};
let silentSwitch = false;

/** iOS's ring/silent switch; a session that does not play in silent mode is muted by it. */
export function setSilentSwitch(on: boolean): void {
  silentSwitch = on;
}

/**
 * expo-audio 57 as both platforms run a player when the app leaves the screen and comes back:
 * - iOS (ios/AudioModule.swift `OnAppEntersBackground`/`OnAppEntersForeground`): without
 *   `shouldPlayInBackground` the module pauses its players and resumes them on return; with it,
 *   it does neither, so a sound the system stopped stays stopped. The system stops it unless the
 *   app has the `audio` background mode (plugins/declarations.cjs, written by expo-audio's plugin).
 *   Without `playsInSilentMode` the session is `ambient` (`setAudioMode`): the switch mutes it.
 * - Android (android/.../AudioModule.kt `OnActivityEntersBackground`/`...Foreground`): without
 *   `shouldPlayInBackground` it pauses and resumes; with it, the sound plays on.
 */
function makePlayer(source: unknown): FakeAudioPlayer {
  const { Platform, AppState } = require('react-native') as typeof import('react-native');
  const { IOS_BACKGROUND_AUDIO } = require('../../plugins/declarations.cjs') as {
    IOS_BACKGROUND_AUDIO: boolean;
  };
  let playing = false;
  let pausedByModule = false;
  let stoppedBySystem = false;
  const subscription = AppState.addEventListener('change', (state) => {
    const ios = Platform.OS === 'ios';
    const background = audioMode.shouldPlayInBackground === true;
    if (state === 'active') {
      if (!background && pausedByModule) {
        pausedByModule = false;
        playing = true;
      }
      return;
    }
    if (!background && playing) {
      pausedByModule = true;
      playing = false;
    } else if (ios && !IOS_BACKGROUND_AUDIO && playing) stoppedBySystem = true;
  });
  // A player loads its file after it is made and then reports its status once (the phones'
  // AudioPlayer.kt / AudioPlayer.swift `currentStatus`; AudioPlayer.web.ts `onloadeddata`, or
  // `onerror` with the error).
  const uri = (source as { uri?: unknown } | null)?.uri;
  const length = typeof uri === 'string' ? soundLengths.get(uri) : undefined;
  const statusListeners = new Set<(status: unknown) => void>();
  let loaded = false;
  if (length !== undefined)
    void Promise.resolve().then(() => {
      loaded = length !== 'unreadable';
      const status =
        length === 'unreadable'
          ? { isLoaded: false, duration: 0, error: 'Playback error (code 4)' }
          : { isLoaded: true, duration: length };
      statusListeners.forEach((listener) => listener(status));
    });
  const player: FakeAudioPlayer = {
    source,
    loop: false,
    played: 0,
    removed: 0,
    get isLoaded() {
      return loaded;
    },
    get duration() {
      return loaded && typeof length === 'number' ? length : 0;
    },
    addListener(_event, listener) {
      statusListeners.add(listener);
      return { remove: () => void statusListeners.delete(listener) };
    },
    play() {
      player.played += 1;
      playing = true;
      stoppedBySystem = false;
    },
    remove() {
      player.removed += 1;
      playing = false;
      subscription.remove();
    },
    audible() {
      const muted = Platform.OS === 'ios' && silentSwitch && !audioMode.playsInSilentMode;
      return playing && !stoppedBySystem && !muted && AppState.currentState !== 'unknown';
    },
  };
  return player;
}

export const expoAudio = {
  __players: audioPlayers,
  setAudioModeAsync: jest.fn(async (mode: AudioMode) => {
    audioMode = { ...audioMode, ...mode };
  }),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player = makePlayer(source);
    audioPlayers.push(player);
    return player;
  }),
};

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  loop = false;
  playing = false;
  released = 0;
  readonly source: unknown;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
    videoPlayers.push(this);
  }

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  /** Fires a player event, as the platform would. */
  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  release() {
    this.released += 1;
  }
}

const videoPlayers: FakeVideoPlayer[] = [];

export const expoVideo = {
  __players: videoPlayers,
  createVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
  // The package's own hook, on expo's releasing shared-object hook: made on first draw, released
  // when the screen closes (and made afresh when a development build remounts it).
  useVideoPlayer: (source: unknown, setup?: (player: FakeVideoPlayer) => void) =>
    useReleasingSharedObject(() => {
      const player = new FakeVideoPlayer(source);
      setup?.(player);
      return player as never;
    }, [JSON.stringify(source)]) as unknown as FakeVideoPlayer,
  VideoView: (props: ViewProps) => createElement(View, props),
};
