// Records kept in the browser's IndexedDB: room apart from `localStorage`, which the plan fills.

/** A small key-value store of structured-cloneable values. */
export interface Records {
  get(key: string): Promise<unknown>;
  /** Rejects when the device refuses the write (quota, storage blocked). */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const DATABASE = 'orlim';
const STORE = 'records';

/** The page's one connection to the database, opened on first use. */
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new DOMException('blocked', 'InvalidStateError'));
  }).catch((error: unknown) => {
    // The next use tries again: a refusal may pass (storage freed, a blocking tab closed).
    opened = undefined;
    throw error;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode, { durability: 'strict' });
    const request = work(transaction.objectStore(STORE));
    // Settled only once the transaction is committed, so a resolved write is on disk.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('aborted', 'AbortError'));
  });
}

/** The device's records. */
export const deviceRecords: Records = {
  get: (key) => run('readonly', (store) => store.get(key)),
  put: async (key, value) => {
    await run('readwrite', (store) => store.put(value, key));
  },
  delete: async (key) => {
    await run('readwrite', (store) => store.delete(key));
  },
};
