import { Platform } from 'react-native';

import { asyncCall, onReset, record } from './control';

// @react-native-async-storage/async-storage 2.2 as its code behaves. Paths are the package's,
// under node_modules/@react-native-async-storage/async-storage.

const values = new Map<string, string>();
let failWrites: 'full' | null = null;
let quota = Infinity;
onReset(() => {
  values.clear();
  failWrites = null;
  quota = Infinity;
});

/**
 * The room the store has, in characters of keys and values: Android's database is 6 MB unless the
 * app sets another size (android/.../ReactDatabaseSupplier.java, `AsyncStorage_db_size_in_MB`),
 * a browser's local storage about 5 MB. A write past it fails as a full disk.
 */
export function limitStorage(characters: number): void {
  quota = characters;
}

const usedWith = (key: string, value: string) => {
  let used = key.length + value.length;
  for (const [k, v] of values) if (k !== key) used += k.length + v.length;
  return used;
};

/** The store as the device holds it (a restart reads it again). */
export const storedValues = values;

/** Every write from now on fails as a full disk does on this platform. */
export function failWritesFull(): void {
  failWrites = 'full';
}

export function allowWrites(): void {
  failWrites = null;
}

/**
 * A write that fails leaves the old value: Android writes in one SQLite transaction
 * (android/.../AsyncStorageModule.java, multiSet) and reports the exception's message, here
 * SQLiteFullException's; iOS writes the value file `atomically:YES` (ios/RNCAsyncStorage.mm,
 * _writeEntry) and reports "Failed to write value." with the NSError appended (RCTMakeError).
 * src/helpers.ts (convertError) turns either into an Error with that message.
 */
function fullDisk(): Error {
  return new Error(
    Platform.OS === 'android'
      ? 'database or disk is full (code 13 SQLITE_FULL)'
      : 'Failed to write value.Error Domain=NSCocoaErrorDomain Code=640 "You can’t save the file because the volume is out of space."',
  );
}

// src/AsyncStorage.native.ts: a key or value that is not a string is refused before the bridge
// (src/helpers.ts, checkValidInput warns and the native side stores it as text).
const AsyncStorage = {
  getItem: (key: string) => asyncCall('asyncStorage.getItem', key, () => values.get(key) ?? null),
  setItem: (key: string, value: string) => {
    record('asyncStorage.setItem', key);
    if (failWrites || usedWith(key, value) > quota) return Promise.reject(fullDisk());
    values.set(key, value);
    return Promise.resolve();
  },
  removeItem: (key: string) =>
    asyncCall('asyncStorage.removeItem', key, () => void values.delete(key)),
};

export default AsyncStorage;
