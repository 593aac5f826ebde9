/*
 * Checks that photos held by the page survive the loss of their database. Two photos are stored
 * and read, both are held and one is dropped again; then the database is deleted and the next read
 * opens it anew. That opening writes back what is still held, so only the photo not dropped may
 * return.
 */
import '../test/fakeIndexedDb';

import { dropPhoto, holdPhoto } from './heldPhotos';
import { keptPhotos, PHOTO_DATABASE, readKept } from './keptPhotos.web';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const bytesOf = async (blob: Blob | undefined) =>
  blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null;
/**
 * Wraps the delete request in a promise, so the test reads again only once the database is gone.
 */
const deleted = () =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(PHOTO_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('the photos a page shows, when the photo database is deleted under it', () => {
  it('are written back; those it no longer shows are not', async () => {
    await keptPhotos.restore('shown.jpg', new Uint8Array(JPEG));
    await keptPhotos.restore('left.jpg', new Uint8Array(JPEG));
    const shown = await readKept('shown');
    const left = await readKept('left');
    holdPhoto('shown', shown!);
    holdPhoto('left', left!);
    dropPhoto('left');

    await deleted();
    // The next read waits for what the opening again writes back.
    expect(await bytesOf(await readKept('shown'))).toEqual(JPEG);
    expect(await readKept('left')).toBeUndefined();
    expect((await keptPhotos.list()).sort()).toEqual(['shown']);
  });
});
