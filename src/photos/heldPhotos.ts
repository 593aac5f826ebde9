import { promisifyRequest } from 'idb-keyval';

import type { StoredPhoto } from './keptPhotos.web';
import { photosGivenBack } from './photosGivenBack';

// The photos the page shows, as read: what it can give back to a database emptied under it.
const held = new Map<string, Blob>();

/** The page holds this kept photo's image while it shows it. */
export function holdPhoto(name: string, image: Blob): void {
  held.set(name, image);
}

export function dropPhoto(name: string): void {
  held.delete(name);
}

/**
 * Writes back into the photo database, opened again after the browser closed it or another page
 * deleted it, the held photos it no longer has.
 */
export async function givePhotosBack(db: IDBDatabase, storeName: string): Promise<void> {
  const present = new Set(
    await promisifyRequest(
      db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys(),
    ),
  );
  const missing = [...held].filter(([name]) => !present.has(name));
  if (missing.length === 0) return;
  const photos = await Promise.all(
    missing.map(async ([name, image]): Promise<[string, StoredPhoto]> => [
      name,
      { type: image.type, bytes: await image.arrayBuffer() },
    ]),
  );
  const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
  photos.forEach(([name, photo]) => store.put(photo, name));
  await promisifyRequest(store.transaction);
  console.warn(`${photos.length} photos shown here were written back after the browser lost them.`);
  photosGivenBack.tell();
}
