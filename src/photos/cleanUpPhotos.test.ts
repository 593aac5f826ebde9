/* eslint-disable @typescript-eslint/no-require-imports */
import type { PhotoRef } from '../models/PhotoRef';
import { storage } from '../storage/storage';
import { fakeFiles } from '../test/fakeFileSystem';
import { aHowTo, aStep, envelope } from '../test/fixtures';
import { cleanUpPhotos } from './cleanUpPhotos';
import { KeptThisRun } from './keptThisRun';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);

/**
 * Asks for the document directory at each call, so after `moveDocuments` the same name gives a
 * path in the new place.
 */
const keptAt = (name: string) => `${fakeFiles.documents()}/images/${name}`;
const photo = (name: string): PhotoRef => ({ uri: keptAt(name) });
const howToWith = (name: string) =>
  aHowTo({ id: `with-${name}`, steps: [aStep({ photo: photo(name) })] });

type Held = { howTos?: ReturnType<typeof aHowTo>[]; draft?: ReturnType<typeof aStep>[] };

/** The two stores as the clean-up sees them: restored (once `restored` settles) and holding these. */
function stores(
  { howTos = [aHowTo({ id: 'plain' })], draft = [] }: Held,
  restored = Promise.resolve(),
) {
  // The default how-to without a photo matters: with an empty collection the clean-up returns
  // early and would delete nothing in any case.
  return {
    howTos: {
      restored,
      state: { data: howTos, query: '' },
      // Reads the same storage that `store` writes to, so a case can have a photo named there and
      // nowhere in memory.
      readAllEntries: () => storage.getEntries(''),
      holdsUnreadable: async () => (await storage.holdsUnreadable?.()) ?? false,
    },
    draft: { restored, state: { id: null, title: 'Draft', steps: draft } },
  };
}

// A name of its own for each case: a photo kept during this run stays kept for the whole file.
let made = 0;

const store = (entries: Record<string, string>) =>
  storage.multiWrite({ set: Object.entries(entries), remove: [] });

beforeEach(async () => {
  fakeFiles.reset();
  // The storage module is shared by the whole file; an entry left over from one case could keep a
  // photo alive in the next.
  const keys = (await storage.getEntries('')).map(([key]) => key);
  await storage.multiWrite({ set: [], remove: keys });
  // Nothing refers to this one, so each case can tell a clean-up that ran from one that held back.
  fakeFiles.put(keptAt('orphan.jpg'));
});

describe('cleanUpPhotos', () => {
  let keptThisRun = new KeptThisRun();
  beforeEach(() => {
    keptThisRun = new KeptThisRun();
  });

  // Each case arranges the places that name the photo and returns what the stores hold in memory.
  // Where it returns nothing, only the storage or the list of this run can save the photo.
  it.each<[string, (name: string) => Promise<Held>]>([
    [
      'a saved how-to shows',
      async (name) => {
        const howTo = howToWith(name);
        await store({ howtos: envelope({ data: [howTo] }) });
        return { howTos: [howTo] };
      },
    ],
    [
      'the stored collection still names while its delete is being written',
      async (name) => {
        await store({ howtos: envelope({ data: [howToWith(name)] }) });
        return {};
      },
    ],
    [
      'the draft holds before its write has landed',
      async (name) => ({ draft: [aStep({ label: '', photo: photo(name) })] }),
    ],
    [
      'only a copy of an unreadable entry names',
      async (name) => {
        // The JSON is cut off on purpose. The names are found by matching `/images/<name>` in the
        // raw text, so an entry that cannot be parsed still protects its photos.
        await store({
          'howtos.unreadable.2024-05-01T10:00:00.000Z': `{"data":[{"photo":"${keptAt(name)}"`,
        });
        return {};
      },
    ],
    [
      'was picked during this run, as the editor may hold it unsaved',
      async (name) => {
        keptThisRun.add(keptAt(name));
        return {};
      },
    ],
  ])('keeps a photo that %s, and deletes one nothing refers to', async (_case, arrange) => {
    const name = `kept-${(made += 1)}.jpg`;
    fakeFiles.put(keptAt(name));
    const held = await arrange(name);

    // The exact list matters: it shows that the orphan went and that the kept photo was not
    // counted among the deleted.
    await expect(cleanUpPhotos(stores(held), keptThisRun)).resolves.toEqual(['orphan.jpg']);

    expect(fakeFiles.has(keptAt(name))).toBe(true);
    expect(fakeFiles.has(keptAt('orphan.jpg'))).toBe(false);
  });

  it('waits until both stores have read their state', async () => {
    // The promise's executor runs at once, so `restore` is set before it is called; the `!` tells
    // the compiler so.
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));

    const cleaning = cleanUpPhotos(stores({}, restored), keptThisRun);
    // Gives a clean-up that did not wait the time to delete the orphan; without this pause the
    // next check would pass either way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakeFiles.has(keptAt('orphan.jpg'))).toBe(true);

    restore();
    await expect(cleaning).resolves.toEqual(['orphan.jpg']);
  });

  it('deletes nothing on a start whose collection came back empty while photos are kept', async () => {
    await expect(cleanUpPhotos(stores({ howTos: [] }), keptThisRun)).resolves.toEqual([]);
    expect(fakeFiles.has(keptAt('orphan.jpg'))).toBe(true);
  });

  it('deletes nothing while the storage holds an entry it could not read', async () => {
    const held = stores({});
    // The orphan is unreferenced in all that can be read, so only this answer holds the deletion
    // back.
    const unread = { ...held, howTos: { ...held.howTos, holdsUnreadable: async () => true } };
    await expect(cleanUpPhotos(unread, keptThisRun)).resolves.toEqual([]);
    expect(fakeFiles.has(keptAt('orphan.jpg'))).toBe(true);
  });

  it('deletes nothing when the storage cannot be read', async () => {
    // Fails a single call, so the emptying of the storage before the next test reads normally
    // again.
    jest.spyOn(storage, 'getEntries').mockRejectedValueOnce(new Error('disk I/O error'));

    await expect(cleanUpPhotos(stores({}), keptThisRun)).rejects.toThrow('disk I/O error');
    expect(fakeFiles.has(keptAt('orphan.jpg'))).toBe(true);
  });

  it('finds a photo kept under an earlier location of the document directory', async () => {
    // Built before the move, so its URI holds the earlier path. Both that URI and the listed file
    // come down to `moved.jpg`, which is what the clean-up compares.
    const howTo = howToWith('moved.jpg');
    fakeFiles.put(keptAt('moved.jpg'));
    await store({ howtos: envelope({ data: [howTo] }) });
    fakeFiles.moveDocuments('file:///var/mobile/Containers/B/Documents');

    await expect(cleanUpPhotos(stores({ howTos: [howTo] }), keptThisRun)).resolves.toEqual([
      'orphan.jpg',
    ]);
    expect(fakeFiles.has(keptAt('moved.jpg'))).toBe(true);
  });
});
