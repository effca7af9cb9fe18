/*
 * Stands in for an audio and a video package in tests: the players touch no media and only record
 * what a screen does with them. Each new player joins a module-wide list, exposed as `__players`,
 * which nothing here empties, so a test that counts players must allow for earlier ones. Video
 * events travel from `emit`, called by a test or by `play`, to the listeners a screen added.
 */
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
}

const audioPlayers: FakeAudioPlayer[] = [];

export const expoAudio = {
  __players: audioPlayers,
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player: FakeAudioPlayer = {
      source,
      loop: false,
      played: 0,
      removed: 0,
      // Counts on `player`, not `this`, so the method still works when passed around on its own.
      play() {
        player.played += 1;
      },
      remove() {
        player.removed += 1;
      },
    };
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
    // A set per event: the same listener added twice is called once, and one `remove` drops it.
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  /** Fires a player event, as the platform would. */
  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  play() {
    // Set before the event goes out, so a listener that reads `playing` already sees true.
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  release() {
    // A count, not a flag, so a double release shows as 2.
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
