import { Platform } from 'react-native';

import { onReset, record } from './control';

// expo-file-system 57's File, Directory and Paths (src/index.ts) as its native code behaves, on an
// in-memory disk. Paths are the package's, under node_modules/expo-file-system.

const DOCUMENT = 'file:///data/user/0/app.zorvik/files/';
const CACHE = 'file:///data/user/0/app.zorvik/cache/';

/** uri → contents; folders are the uris that end with "/". */
const disk = new Map<string, string>();
let freeBytes = Infinity;
onReset(() => {
  disk.clear();
  freeBytes = Infinity;
});

/** Puts a file on the fake disk, as a picker leaves its pick in the cache. */
export function putFile(uri: string, contents = 'bytes'): void {
  disk.set(uri, contents);
}

/** Removes a file behind the app's back, as a cleaner or a restore would. */
export function loseFile(uri: string): void {
  disk.delete(uri);
}

export function diskFiles(): string[] {
  return [...disk.keys()].filter((uri) => !uri.endsWith('/')).sort();
}

/** How many more bytes fit; a copy past it fails as a full disk does. */
export function setFreeBytes(bytes: number): void {
  freeBytes = bytes;
}

type Part = string | File | Directory;

const join = (parts: Part[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((uri, part) => (uri === '' ? part : `${uri.replace(/\/$/, '')}/${part}`), '');

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
  get exists(): boolean {
    return disk.has(this.uri) || this.uri === DOCUMENT || this.uri === CACHE;
  }
  /** android/.../FileSystemDirectory.kt (create): an existing folder is an error unless idempotent. */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    record('fileSystem.createDirectory', this.uri);
    if (this.exists && !options.idempotent)
      throw new Error(`Unable to create directory: it already exists`);
    disk.set(this.uri, '');
  }
  /** src/Directory.ts (list): the folder's own entries, files and folders, not deeper ones. */
  list(): (File | Directory)[] {
    const entries: (File | Directory)[] = [];
    for (const uri of disk.keys()) {
      if (uri === this.uri || !uri.startsWith(this.uri)) continue;
      const rest = uri.slice(this.uri.length);
      if (!rest.includes('/')) entries.push(new File(uri));
      else if (rest.indexOf('/') === rest.length - 1) entries.push(new Directory(uri));
    }
    return entries;
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.has(this.uri);
  }
  get name(): string {
    return name(this.uri);
  }
  get size(): number {
    return disk.get(this.uri)?.length ?? 0;
  }
  /**
   * The folder must exist and the target must not (android/.../FileSystemPath.kt, copy:
   * asCopyOrMoveDestination; ios/FileSystemPath.swift, copy: FileManager.copyItem), else
   * "Destination already exists"; a source that is gone fails to copy.
   */
  async copy(destination: File | Directory): Promise<void> {
    record('fileSystem.copy', { from: this.uri, to: destination.uri });
    const contents = disk.get(this.uri);
    if (contents === undefined) throw new Error('Unable to copy file or directory: source missing');
    const target =
      destination instanceof Directory ? `${destination.uri}${name(this.uri)}` : destination.uri;
    const folder = target.slice(0, target.lastIndexOf('/') + 1);
    if (!new Directory(folder).exists) throw new Error('Destination does not exist');
    if (disk.has(target)) throw new Error('Destination already exists');
    if (contents.length > freeBytes) {
      // ENOSPC on Android (java.io.IOException), NSFileWriteOutOfSpaceError on iOS.
      throw new Error(
        Platform.OS === 'android'
          ? 'Unable to copy file or directory: write failed: ENOSPC (No space left on device)'
          : 'Unable to copy file or directory: The file couldn’t be saved because there isn’t enough space.',
      );
    }
    freeBytes -= contents.length;
    disk.set(target, contents);
  }
  /**
   * src/File.ts (open): a handle that reads from the start (FileSystemFileHandle.kt / .swift
   * `readBytes`); a file that is not there cannot be opened.
   */
  open(): { readBytes(length: number): Uint8Array; close(): void } {
    const contents = disk.get(this.uri);
    if (contents === undefined) throw new Error('Unable to open file: it does not exist');
    let offset = 0;
    return {
      readBytes: (length: number) => {
        const part = contents.slice(offset, offset + length);
        offset += part.length;
        return Uint8Array.from(part, (c) => c.charCodeAt(0) & 0xff);
      },
      close: () => {},
    };
  }
  /** FileSystemPath.kt / .swift (delete): a file that is not there is an error. */
  delete(): void {
    record('fileSystem.delete', this.uri);
    if (!disk.delete(this.uri))
      throw new Error('Unable to delete file or directory: it does not exist');
  }
}

const name = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** src/Paths.ts: the document and cache folders as Directory objects. */
export class Paths {
  static get document(): Directory {
    return new Directory(DOCUMENT);
  }
  static get cache(): Directory {
    return new Directory(CACHE);
  }
}

export const CACHE_DIRECTORY = CACHE;
