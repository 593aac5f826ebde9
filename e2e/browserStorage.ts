// The app's browser storage as the tests see it. The functions below run inside the page, so each one
// carries everything it needs: Playwright sends their source text, not their closures.

/** A blank page of the app's origin, served by the test server only, where entries are written before a start. */
export const HARNESS_PAGE = '/__e2e/blank.html';
export const HARNESS_HTML = '<!doctype html><html lang="en"><title>e2e</title><body></body></html>';

type Database = { name: string; store: string };

/** The app's key-value entries (the same database and object store as src/storage/storage.web.ts). */
export const ENTRIES: Database = { name: 'howto-notebook', store: 'entries' };

/**
 * Writes `write` (if given) into the database, then answers all its entries. It opens the database as
 * idb-keyval's createStore does: no version, the object store made when the database is first created.
 */
export async function syncEntries({
  database,
  write = {},
}: {
  database: Database;
  write?: Record<string, string>;
}): Promise<Record<string, string>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(database.name);
    request.onupgradeneeded = () => request.result.createObjectStore(database.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const transaction = db.transaction(database.store, 'readwrite');
      const store = transaction.objectStore(database.store);
      for (const [key, value] of Object.entries(write)) store.put(value, key);
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () =>
        resolve(
          Object.fromEntries(
            keys.result.map((key, i) => {
              const value: unknown = values.result[i];
              const text =
                typeof value === 'string'
                  ? value
                  : `[not text: ${Object.prototype.toString.call(value)}]`;
              return [String(key), text];
            }),
          ),
        );
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/** Init script: every indexedDB.open on the app's pages throws, as in a browser that refuses storage. */
export function breakIndexedDb(harnessPage: string): void {
  if (location.pathname === harnessPage) return;
  IDBFactory.prototype.open = function open(): IDBOpenDBRequest {
    throw new DOMException('IndexedDB is unavailable in this test', 'InvalidStateError');
  };
}

/** Init script: every read of an entry on the app's pages fails, while IndexedDB itself opens. */
export function failIndexedDbReads(harnessPage: string): void {
  if (location.pathname === harnessPage) return;
  const fail = (): IDBRequest => {
    throw new DOMException('IndexedDB reads fail in this test', 'UnknownError');
  };
  IDBObjectStore.prototype.get = fail;
  IDBObjectStore.prototype.getAll = fail;
  IDBObjectStore.prototype.getAllKeys = fail;
}

/**
 * Init script: indexedDB.open on the app's pages answers nothing until the test calls
 * `window.__e2eReleaseStorage()`; then the held opens go ahead in order.
 */
export function holdIndexedDb(harnessPage: string): void {
  if (location.pathname === harnessPage) return;
  const realOpen = IDBFactory.prototype.open;
  const held: (() => void)[] = [];
  let released = false;
  (window as unknown as { __e2eReleaseStorage: () => void }).__e2eReleaseStorage = () => {
    released = true;
    held.splice(0).forEach((start) => start());
  };
  IDBFactory.prototype.open = function open(
    this: IDBFactory,
    ...args: [string, number?]
  ): IDBOpenDBRequest {
    if (released) return realOpen.apply(this, args);
    let real: IDBOpenDBRequest | null = null;
    const handlers: Record<string, unknown> = {};
    const request = {
      get result() {
        return real?.result;
      },
      get error() {
        return real?.error ?? null;
      },
      get readyState() {
        return real?.readyState ?? 'pending';
      },
    };
    for (const name of [
      'onsuccess',
      'onerror',
      'onupgradeneeded',
      'onblocked',
      'oncomplete',
      'onabort',
    ]) {
      Object.defineProperty(request, name, {
        get: () => handlers[name] ?? null,
        set: (handler: unknown) => {
          handlers[name] = handler;
          if (real) Object.assign(real, { [name]: handler });
        },
      });
    }
    held.push(() => {
      real = realOpen.apply(this, args);
      Object.assign(real, handlers);
    });
    return request as unknown as IDBOpenDBRequest;
  };
}

/**
 * Init script: while `window.__e2eFailWrites` is true, every write of an entry on the app's pages
 * fails, as on a storage that refuses them for a while; set it from the test.
 */
export function failIndexedDbWritesWhenAsked(harnessPage: string): void {
  if (location.pathname === harnessPage) return;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function failingPut(
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ): IDBRequest<IDBValidKey> {
    if ((window as unknown as { __e2eFailWrites?: boolean }).__e2eFailWrites) {
      throw new DOMException('IndexedDB writes fail in this test', 'UnknownError');
    }
    return put.apply(this, args);
  };
}
