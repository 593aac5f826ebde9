import type { UseStore } from 'idb-keyval';

/**
 * An object store in a database of its own, opened on first use. The connection is closed when the
 * browser or another tab asks (`versionchange`: an upgrade or a deletion waits for every open
 * connection) and is opened again on the next use. Once open, a transaction starts in the caller's
 * own turn: a write asked for before a long render goes in before it, not after.
 */
export function reconnectingStore(database: string, storeName: string): UseStore {
  let connection: Promise<IDBDatabase> | null = null;
  let opened: IDBDatabase | null = null;

  const forget = () => {
    connection = null;
    opened = null;
  };

  const open = (): Promise<IDBDatabase> => {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).then(
      (db) => {
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        opened = db;
        return db;
      },
      (error: unknown) => {
        forget();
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
