import { Directory, File, Paths } from 'expo-file-system';

// The own callers' pictures and clips on a phone: copied into the app's document folder, which
// the system never clears (a picker's uri points into its cache or the library, either of which
// may vanish).

const folder = () => new Directory(Paths.document, 'callers');

/** Copies the picked file at `uri` into the app's own files as `name`. */
export async function keepFile(uri: string, name: string): Promise<void> {
  const dir = folder();
  // expo-file-system's Directory.create (FileSystemDirectory.kt): idempotent keeps an existing one.
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  await new File(uri).copy(new File(dir, name));
}

/** The file's uri, or null when it is not there. */
export async function fileUri(name: string): Promise<string | null> {
  const file = new File(folder(), name);
  return file.exists ? file.uri : null;
}

export async function dropFile(name: string): Promise<void> {
  try {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  } catch {
    // Already gone: nothing to free.
  }
}

/** The names of every file kept, for removing those no record names. */
export async function keptFileNames(): Promise<string[]> {
  const dir = folder();
  if (!dir.exists) return [];
  return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
}

// One app process writes the list: its saves run one after another.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` after every earlier `work` has finished. */
export function withListLock<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

/** A phone runs one copy of the app: no other writes the list. */
export function onOtherTabWrite(_key: string, _changed: () => void): () => void {
  return () => {};
}
