import { Platform } from 'react-native';

import { setSoundLength } from '../app/media';
import { onReset, record } from './control';
import { putFile, CACHE_DIRECTORY } from './expo_file_system';

// expo-document-picker 57 as its code behaves on the phones. Paths are the package's, under
// node_modules/expo-document-picker.

/** The first bytes of an MP3 file that starts with an ID3 tag. */
export const MP3_HEAD = 'ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000';

/** UTType's preferred MIME types of the extensions the tests pick. */
const IOS_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/x-m4a',
  wav: 'audio/vnd.wave',
  txt: 'text/plain',
};

type Next =
  | {
      readonly pick: {
        readonly name: string;
        readonly mimeType: string | null;
        readonly size?: number;
        readonly seconds?: number | 'unreadable';
        readonly head?: string;
      };
    }
  | { readonly cancel: true }
  | { readonly fail: string };
const queue: Next[] = [];
let picked = 0;
onReset(() => {
  queue.length = 0;
  picked = 0;
});

/** The user picks this file next: its name, type, size and (for its player) its length. */
export function pickDocumentNext(file: Extract<Next, { pick: unknown }>['pick']): void {
  queue.push({ pick: file });
}

export function cancelDocumentNext(): void {
  queue.push({ cancel: true });
}

/** The picker rejects, as FailedToReadDocumentException (DocumentPickerExceptions.kt) does. */
export function failDocumentNext(message: string): void {
  queue.push({ fail: message });
}

/**
 * src/index.ts `getDocumentAsync`: `copyToCacheDirectory` (true unless told) copies the pick into
 * the cache under a new name with the original's extension (DocumentPickerModule.kt
 * `copyDocumentToCacheDirectory`; DocumentPickerModule.swift likewise), and the asset keeps the
 * original's name, type and size (DocumentPickerResults.kt `DocumentInfo`).
 */
export async function getDocumentAsync(
  options: { type?: string | string[]; copyToCacheDirectory?: boolean; base64?: boolean } = {},
) {
  record('documentPicker.get', options);
  const next = queue.shift() ?? { cancel: true };
  if ('fail' in next) throw new Error(next.fail);
  if ('cancel' in next) return { canceled: true, assets: null };
  const { name, mimeType, size = 1000, seconds = 10, head = MP3_HEAD } = next.pick;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const uri = `${CACHE_DIRECTORY}DocumentPicker/pick-${++picked}${extension}`;
  putFile(uri, head + 'x'.repeat(Math.min(size, 4096)));
  setSoundLength(uri, seconds);
  // Android reports the type the document's provider gives (DocumentDetailsReader.kt, the content
  // resolver's); iOS works it out from the file's extension, and a name without a known one is
  // "application/octet-stream" (DocumentPickerModule.swift `getMimeType`).
  const type =
    Platform.OS === 'ios'
      ? (IOS_TYPES[extension.slice(1).toLowerCase()] ?? 'application/octet-stream')
      : mimeType;
  return { canceled: false, assets: [{ uri, name, mimeType: type, size, lastModified: 0 }] };
}
