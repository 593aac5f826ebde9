import { HARNESS_PAGE } from './browserStorage';
import type { App } from './fixtures';

export const PHOTO_DATABASE = { name: 'howto-notebook-photos', store: 'photos' };

/** Keeps pictures in the photo store as the editor does, before the app starts. */
export async function seedPhotos(app: App, photos: Record<string, Buffer>) {
  await app.page.goto(HARNESS_PAGE);
  await app.page.evaluate(
    async ({ database, photos: encoded }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onupgradeneeded = () => request.result.createObjectStore(database.store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(database.store, 'readwrite');
        for (const [name, base64] of Object.entries(encoded)) {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          transaction
            .objectStore(database.store)
            .put(new Blob([bytes], { type: 'image/png' }), name);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    {
      database: PHOTO_DATABASE,
      photos: Object.fromEntries(
        Object.entries(photos).map(([name, png]) => [name, png.toString('base64')]),
      ),
    },
  );
}
