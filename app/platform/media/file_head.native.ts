import { File } from 'expo-file-system';

/** The first `length` bytes of a picked file (a file in the picker's cache), or null. */
export async function fileHead(uri: string, length: number): Promise<Uint8Array | null> {
  try {
    // expo-file-system's FileHandle reads from the start without reading the whole clip.
    const handle = new File(uri).open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
}
