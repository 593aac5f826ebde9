import type { UseStore } from 'idb-keyval';

/**
 * An object store in a database of its own, opened on first use. The connection is closed when the
 * browser or another tab asks (`versionchange`: an upgrade or a deletion waits for every open
 * connection) and is opened again on the next use.
 */
export function reconnectingStore(database: string, storeName: string): UseStore {
  let connection: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).then(
      (db) => {
        db.onclose = () => {
          connection = null;
        };
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        return db;
      },
      (error: unknown) => {
        connection = null;
        throw error;
      },
    );
    return connection;
  };

  return (mode, callback) =>
    open().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
}
