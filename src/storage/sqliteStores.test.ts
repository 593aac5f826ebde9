/*
 * Runs the app's stores over the SQLite storage and a fake database, and checks what a restart
 * finds after a crash, a full disk, a failed restore, a crafted id and a large collection. Most
 * tests follow one path: fill the database through one storage, act on a store, then open a new
 * store over a new storage and compare. That last step matters because a store's own state could
 * look right while the database is not. The fake database is shared by all the tests, so it is
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { messages } from '../backup/BackupError';
import { openBackup, restoreBackup } from '../backup/restoreBackup';
import { writeBackup } from '../backup/writeBackup';
import { readHowTo } from '../models/readRecords';
import { KeptThisRun } from '../photos/keptThisRun';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { StorageHealth } from '../stores/StorageHealth';
import { UiContainer } from '../stores/UiContainer';
import { fakeSqlite } from '../test/fakeExpoSqlite';
import { settle } from '../test/fakeStorage';
import { aHowTo, aStep, collectionEntries, envelope, openStore } from '../test/fixtures';
import { memorySink, memorySource } from '../test/memoryFiles';
import type { KeyValueStorage } from './KeyValueStorage';
import { sqliteStorage } from './sqliteStorage';

const FILE = 'notebook.db';
/**
 * Each call stands for a new launch of the app: the storage has its own queue and setup state, and
 * shares only the database file and the older storage with earlier ones.
 */
const start = (): KeyValueStorage =>
  sqliteStorage(() => fakeSqlite.openDatabaseAsync(FILE), AsyncStorage);

/** Lets the stores' writes run to their end, retries after a failure too. */
async function writesDone(): Promise<void> {
  // Each round lets pending promises finish, then moves the clock on by one second if a timer is
  // waiting, so retries get up to 20 seconds of fake time. Fake timers must be on before this is
  // called.
  for (let round = 0; round < 20; round += 1) {
    await settle();
    if (jest.getTimerCount() > 0) await jest.advanceTimersByTimeAsync(1_000);
  }
}

beforeEach(async () => {
  fakeSqlite.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the stores over the phone storage', () => {
  const steps = [aStep({ id: 's1', label: 'Loosen' }), aStep({ id: 's2', label: 'Tighten' })];
  // Compares the ids in order, so a missing, doubled or swapped step counts as a loss.
  const holdsTheSteps = (held: { id: string }[]) => held.map((s) => s.id).join() === 's1,s2';

  it.each<[string, (storage: KeyValueStorage) => Promise<HowTosContainer>]>([
    ['the collection read', (storage) => openStore(HowTosContainer, storage)],
    ['the collection still being read', async (storage) => new HowTosContainer({ storage })],
    [
      'the first write failing on a full disk',
      async (storage) => {
        const howTos = await openStore(HowTosContainer, storage);
        const db = fakeSqlite.raw(FILE)!;
        // With the limit set to the present page count the file cannot grow, so a write that needs
        // a new page fails as on a full disk. The store is opened first, so its read is not what
        // meets the limit.
        const [[pages]] = db.exec('PRAGMA page_count')[0]!.values as [[number]];
        db.exec(`PRAGMA max_page_count = ${pages}`);
        // This waits on the fake clock, so room returns only when `writesDone` moves the time on,
        // and a retry can then succeed.
        setTimeout(() => db.exec('PRAGMA max_page_count = 1073741823'), 500);
        return howTos;
      },
    ],
  ])(
    'never lose a how-to saved from the draft and reset, whichever write a crash follows, with %s',
    async (_case, openHowTos) => {
      jest.useFakeTimers();
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const seeded = start();
      await seeded.multiWrite({
        set: [
          ...collectionEntries([aHowTo({ id: 'other', title: 'Bake bread' })]),
          ['howtos.query', envelope({ query: '' })],
          ['draft', envelope({ id: null, title: 'Fix a bike', steps })],
        ],
        remove: [],
      });
      const storage = start();
      const draft = await openStore(DraftContainer, storage);
      // Recording starts only after the seeding and the draft's opening, so the file images cover
      // just the save and the reset.
      fakeSqlite.state.history = [];
      const howTos = await openHowTos(storage);
      howTos.createHowTo(draft.state);
      draft.dispose();
      await writesDone();
      const history = fakeSqlite.state.history;
      fakeSqlite.state.history = null;
      // With a single image there would be no moment between two writes to crash in, and the loop
      // below would prove little.
      expect(history.length).toBeGreaterThan(1);

      const lostAfter: number[] = [];
      let last = { saved: false, draftEmpty: false };
      for (const [i, file] of history.entries()) {
        fakeSqlite.put(FILE, file);
        const crashed = start();
        const afterHowTos = await openStore(HowTosContainer, crashed);
        const afterDraft = await openStore(DraftContainer, crashed);
        const saved = afterHowTos.state.data.some((h) => holdsTheSteps(h.steps));
        // Finding the steps in both places is accepted: a crash between the writes may leave a
        // copy, but must not leave neither.
        if (!saved && !holdsTheSteps(afterDraft.state.steps)) lostAfter.push(i);
        last = { saved, draftEmpty: afterDraft.state.steps.length === 0 };
      }
      expect(lostAfter).toEqual([]);
      // The last image must show the finished work; without this, a draft that was never emptied
      // would pass too.
      expect(last).toEqual({ saved: true, draftEmpty: true });
      jest.restoreAllMocks();
    },
  );

  it.each<[string, number]>([
    ['a first start, which makes the database', 0],
    ['a save', 2],
  ])(
    "say the storage is full while SQLite's disk is, at %s, and no longer once it has room",
    async (_case, pagesWhenFull) => {
      jest.useFakeTimers();
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const cap = (pages: number) => fakeSqlite.raw(FILE)!.exec(`PRAGMA max_page_count = ${pages}`);
      if (pagesWhenFull > 0) {
        await start().multiWrite({ set: collectionEntries([aHowTo({ id: 'a' })]), remove: [] });
      }
      const health = new StorageHealth();
      const storage = sqliteStorage(async () => {
        const db = await fakeSqlite.openDatabaseAsync(FILE);
        // The limit is set before the storage creates its table. With 0 it becomes one page, too
        // few for the table, so the setup itself fails. With 2 the table already exists, and
        // SQLite does not lower the limit below the file's present size, so it is the save that
        // finds no room.
        cap(Math.max(pagesWhenFull, 1));
        return db;
      }, AsyncStorage);
      // A full disk must not reach this listener: the storage gives up only on other errors, so
      // the problem expected below is 'full'.
      storage.onUnavailable?.(health.reportUnavailable);
      const howTos = new HowTosContainer({ storage, health });
      howTos.createHowTo({ id: null, title: 'Big', steps: [aStep({ label: 'x'.repeat(20_000) })] });
      await writesDone();
      expect(health.state.problem).toBe('full');

      cap(1_073_741_823);
      // Nothing is saved again here: the stores' own retry has to write the how-to and clear the
      // problem.
      await writesDone();
      expect(health.state.problem).toBeNull();
      fakeSqlite.crash(FILE);
      const again = await openStore(HowTosContainer, start());
      expect(again.state.data.map((h) => h.title)).toContain('Big');
      jest.restoreAllMocks();
    },
  );

  it('say a restore that fills the disk did so, and keep the notebook as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const noPhotos = {
      nameOf: () => null,
      read: async () => null,
      restore: async () => {},
      refOf: (file: string) => ({ uri: file }),
    };
    const progress = { onPhoto: () => {}, isCancelled: () => false };
    const sink = memorySink();
    // Twenty labels of 20,000 characters make 400,000, while the 20 spare pages allowed below hold
    // about 82,000 bytes at SQLite's default page size of 4,096.
    const theirs = Array.from({ length: 20 }, (_, i) =>
      aHowTo({ id: `theirs${i}`, steps: [aStep({ label: 'y'.repeat(20_000) })] }),
    );
    await writeBackup(
      { howTos: theirs, draft: null, userName: 'Ann', setAside: [] },
      { photos: noPhotos, sink, now: new Date(), appVersion: '1.0.0', progress },
    );
    const storage = start();
    const notebook = {
      howTos: await openStore(HowTosContainer, storage),
      ui: await openStore(UiContainer, storage),
      draft: await openStore(DraftContainer, storage),
    };
    notebook.howTos.merge([aHowTo({ id: 'mine', title: 'Mine' })]);
    // Waits until 'Mine' is in the database, so that the page count read next includes it.
    await notebook.howTos.whenStored();
    const db = fakeSqlite.raw(FILE)!;
    const [[pages]] = db.exec('PRAGMA page_count')[0]!.values as [[number]];
    db.exec(`PRAGMA max_page_count = ${pages + 20}`);

    const restore = restoreBackup(
      await openBackup(memorySource(sink.bytes())),
      {
        ...notebook,
        photos: noPhotos,
        freeSpace: async () => null,
        keptThisRun: new KeptThisRun(),
      },
      progress,
    );
    await expect(restore).rejects.toThrow(messages.full);

    // Checked in the open store and again after a restart, since a failed restore must change
    // neither.
    expect(notebook.howTos.state.data.map((h) => h.title)).toEqual(['Mine']);
    fakeSqlite.crash(FILE);
    const again = await openStore(HowTosContainer, start());
    expect(again.state.data.map((h) => h.title)).toEqual(['Mine']);
    jest.restoreAllMocks();
  });

  it("refuse a restored how-to whose id holds a U+0000, where iOS's SQLite cuts its key onto another's", async () => {
    const bike = aHowTo({ id: 'bike', title: 'Fix a bike' });
    const howTos = await openStore(HowTosContainer, start());
    howTos.merge([bike]);
    const crafted = { ...aHowTo({ id: 'bike\u0000', title: 'From a crafted file' }) };
    // A record that `readHowTo` refuses becomes an empty list, so the merge then adds nothing.
    howTos.merge([crafted].flatMap((record) => readHowTo(record)?.record ?? []));
    await howTos.whenStored();

    fakeSqlite.crash(FILE);
    const again = await openStore(HowTosContainer, start());
    expect(again.state.data.map((h) => h.title)).toEqual(['Fix a bike']);
  });

  // SQLite without WebAssembly is slow: a few seconds alone, several times that beside the others.
  it('restore, save and delete in a collection of 10,000 how-tos of ten 200-character steps', async () => {
    const howTos = Array.from({ length: 10_000 }, (_, i) =>
      aHowTo({
        id: `h${i}`,
        title: `How-to ${i}`,
        date: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
        steps: Array.from({ length: 10 }, (_, s) =>
          aStep({ id: `h${i}s${s}`, label: `${s}`.repeat(200) }),
        ),
      }),
    );
    await start().multiWrite({ set: collectionEntries(howTos), remove: [] });

    const store = await openStore(HowTosContainer, start());
    expect(store.state.data).toHaveLength(10_000);
    expect(store.findById('h1234')).toEqual(howTos[1234]);

    // Counted after the store has opened, so the reads of the start are left out.
    const before = fakeSqlite.state.statements.length;
    store.createHowTo({ id: null, title: 'Saved at 10,000', steps: [aStep({ label: 'New' })] });
    store.delete('h42');
    await store.whenStored();
    // Two writes, each a few statements of its own how-tos: nothing that grows with the collection.
    expect(fakeSqlite.state.statements.length - before).toBeLessThan(15);

    fakeSqlite.crash(FILE);
    const again = await openStore(HowTosContainer, start());
    // One how-to added and one deleted leave the count at 10,000, so the two checks below tell
    // whether both changes were stored.
    expect(again.state.data).toHaveLength(10_000);
    expect(again.findById('h42')).toBeUndefined();
    expect(again.state.data.some((h) => h.title === 'Saved at 10,000')).toBe(true);
  }, 90_000);
});
