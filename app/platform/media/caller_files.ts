// The own callers' pictures and clips in a browser: blobs in IndexedDB (local storage holds a few
// megabytes of text only), drawn from object addresses made once per run.

const DB = 'zorvik-own-callers';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      opened = null;
      reject(request.error ?? new Error('IndexedDB unavailable'));
    };
  });
  return opened;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = work(transaction.objectStore(STORE));
        // Resolved once the transaction is durable, not when the request is queued.
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? request.error);
        transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
      }),
  );
}

const urls = new Map<string, string>();

/** Stores the picked file at `uri` (an object or data address) as `name`. */
export async function keepFile(uri: string, name: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  await run('readwrite', (store) => store.put(blob, name));
}

/** An address to draw the file from, or null when it is not there. */
export async function fileUri(name: string): Promise<string | null> {
  const known = urls.get(name);
  if (known) return known;
  const blob = await run<unknown>('readonly', (store) => store.get(name)).catch(() => undefined);
  if (!(blob instanceof Blob)) return null;
  const url = URL.createObjectURL(blob);
  urls.set(name, url);
  return url;
}

export async function dropFile(name: string): Promise<void> {
  const url = urls.get(name);
  if (url) URL.revokeObjectURL(url);
  urls.delete(name);
  await run('readwrite', (store) => store.delete(name)).catch(() => {});
}

/** The names of every file kept, for removing those no record names. */
export async function keptFileNames(): Promise<string[]> {
  const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys()).catch(
    (): IDBValidKey[] => [],
  );
  return keys.filter((key): key is string => typeof key === 'string');
}

/**
 * Runs `work` while no other tab of this site runs its own (the Web Locks API): two tabs that save
 * at once each read the list the other wrote.
 */
export function withListLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return work();
  return locks.request('zorvik.ownCallers', work) as Promise<T>;
}

/** Calls `changed` when another tab writes `key` of local storage (the `storage` event). */
export function onOtherTabWrite(key: string, changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
