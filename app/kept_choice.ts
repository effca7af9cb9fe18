import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'mirelo/core';
import { useSyncExternalStore } from 'react';

import { log } from './log';

/** A setting picked from a fixed list in the menu, kept on the device. */
export interface KeptChoice<T> {
  /** Reads the kept choice once; a missing or unknown one is the first. */
  load(): Promise<void>;
  get(): T;
  /** Takes `id` from now on, and keeps it. */
  choose(id: string): Promise<void>;
  use(): T;
  /** Tests: the first one, read afresh next time. */
  reset(): void;
}

export function keptChoice<T extends { readonly id: string }>(
  key: string,
  options: readonly [T, ...T[]],
  what: string,
): KeptChoice<T> {
  const byId = (id: unknown) => options.find((option) => option.id === id);
  const chosen = createStore<T>(options[0]);
  let loaded: Promise<void> | null = null;
  return {
    load() {
      loaded ??= AsyncStorage.getItem(key).then(
        (id) => {
          const option = byId(id);
          if (option) chosen.set(option);
        },
        (error: unknown) => log(`${what}: the choice could not be read (${String(error)})`),
      );
      return loaded;
    },
    get: chosen.get,
    async choose(id) {
      const option = byId(id);
      if (!option) return;
      chosen.set(option);
      try {
        await AsyncStorage.setItem(key, id);
      } catch (error) {
        log(`${what}: the choice could not be kept (${String(error)})`);
      }
    },
    use: () => useSyncExternalStore(chosen.subscribe, chosen.get),
    reset() {
      chosen.set(options[0]);
      loaded = null;
    },
  };
}
