import * as Font from 'expo-font';

import { log } from './log';

/** Loads a set of faces; a face that fails falls back to the system face, with a log line. */
export async function loadFaces(map: Record<string, Font.FontSource>): Promise<void> {
  try {
    await Font.loadAsync(map);
  } catch (error) {
    log(`fonts not loaded: ${String(error)}`);
  }
}
