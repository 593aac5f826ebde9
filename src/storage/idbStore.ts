import type { UseStore } from 'idb-keyval';

/**
 * Told once the database opens again after its connection was closed under the app: `created`
 * when it had to be made anew, as after the browser or another page deleted it. The waiting
 * transactions start only once the answer settles.
 */
export type OnReopen = (db: IDBDatabase, created: boolean) => void | Promise<void>;

// Tried again until it opens: the browser may refuse while the disk is still full.
const FIRST_REOPEN_MS = 500;
const LAST_REOPEN_MS = 30_000;

/**
 * An object store in a database of its own, opened on first use. The connection is closed when the
 * browser or another tab asks (`versionchange`: an upgrade or a deletion waits for every open
 * connection) and is opened again on the next use. Once open, a transaction starts in the caller's
 * own turn: a write asked for before a long render goes in before it, not after. With `onReopen`,
 * a connection the browser closed (Chromium does on a full disk) or another page took away is
 * opened again at once, so that what the database lost is known while the page still holds it.
 */
export function reconnectingStore(
  database: string,
  storeName: string,
  onReopen?: OnReopen,
): UseStore {
  let connection: Promise<IDBDatabase> | null = null;
  /** The connection being handed out, as soon as it has opened. */
  let current: IDBDatabase | null = null;
  /** The same, once transactions may start on it. */
  let opened: IDBDatabase | null = null;
  let lost = false;
  let reopenDelay = FIRST_REOPEN_MS;

  const reopen = () => {
    if (!onReopen || connection) return;
    open().then(
      () => (reopenDelay = FIRST_REOPEN_MS),
      () => {
        setTimeout(reopen, reopenDelay);
        reopenDelay = Math.min(reopenDelay * 2, LAST_REOPEN_MS);
      },
    );
  };

  const forget = (db: IDBDatabase) => {
    if (current !== db) return;
    connection = null;
    current = null;
    opened = null;
    lost = true;
    // After the deletion or upgrade that asked for the close: a request made now waits for it.
    reopen();
  };

  const open = (): Promise<IDBDatabase> => {
    connection ??= new Promise<{ db: IDBDatabase; created: boolean }>((resolve, reject) => {
      let created = false;
      const request = indexedDB.open(database);
      request.onupgradeneeded = (event) => {
        created = event.oldVersion === 0;
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve({ db: request.result, created });
      request.onerror = () => reject(request.error);
    }).then(
      async ({ db, created }) => {
        current = db;
        db.onclose = () => forget(db);
        db.onversionchange = () => {
          db.close();
          forget(db);
        };
        if (lost && onReopen) {
          try {
            await onReopen(db, created);
          } catch (error) {
            console.warn(`What ${database} lost could not be told:`, error);
          }
        }
        // Closed meanwhile: the next use opens it again.
        if (current !== db) return open();
        lost = false;
        opened = db;
        return db;
      },
      (error: unknown) => {
        connection = null;
        throw error;
      },
    );
    return connection;
  };

  return (mode, callback) => {
    if (!opened) {
      return open().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
    }
    try {
      return Promise.resolve(callback(opened.transaction(storeName, mode).objectStore(storeName)));
    } catch (error) {
      return Promise.reject(error);
    }
  };
}
