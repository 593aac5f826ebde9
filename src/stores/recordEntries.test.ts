import { DATABASE_SIZE_MB } from '../../plugins/withAsyncStorageSize';
import type { HowTo } from '../models/HowTo';
import { ANDROID_LIMITS, fakeStorage, NO_LIMITS, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedHowTos } from '../test/fixtures';
import { HowTosContainer } from './HowTosContainer';
import { StorageHealth } from './StorageHealth';

const withPhoto = (uri: string) => aStep({ label: '', photo: { uri } });
// A collection as today's app stores it: one version-1 entry, photos and text steps.
const collection = [
  aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep(), withPhoto('photo:tyre')] }),
  aHowTo({ id: 'egg', title: 'Boil an egg', date: '2022-01-01T00:00:00.000Z', steps: [] }),
  aHowTo({ id: 'tea', title: 'Make tea', steps: [withPhoto('file:///data/images/cup.jpg')] }),
];
const versionOne = {
  howtos: envelope({ data: collection }),
  'howtos.query': envelope({ query: 'e' }),
};
const entryKeys = (content: Record<string, string>) =>
  Object.keys(content)
    .filter((key) => key.startsWith('howto.'))
    .sort();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('moving the version-1 collection into one entry per how-to', () => {
  it('keeps every how-to, step and photo in order, and removes the old entry in the same write', async () => {
    const storage = fakeStorage(versionOne);
    const howTos = await openStore(HowTosContainer, storage);
    await settle();

    expect(howTos.state).toEqual({ data: collection, query: 'e' });
    const content = storage.snapshot();
    expect(content.howtos).toBeUndefined();
    expect(entryKeys(content)).toEqual(['howto.bike', 'howto.egg', 'howto.tea']);
    expect(content['howtos.query']).toBe(versionOne['howtos.query']);
    expect(storage.history).toHaveLength(2);
    expect(await storedHowTos(content)).toEqual(collection);
  });

  it('loses nothing when the move fails or the app stops in the middle, and the next start finishes it', async () => {
    const storage = fakeStorage(versionOne);
    storage.failWhere({ method: 'multiWrite' });
    await openStore(HowTosContainer, storage);
    await settle();
    expect(storage.snapshot()).toEqual(versionOne);

    // Android stores the entries and then removes the old one: a crash may fall between.
    const migrated = fakeStorage(versionOne);
    await openStore(HowTosContainer, migrated);
    await settle();
    const between = { ...migrated.snapshot(), howtos: versionOne.howtos };
    const restarted = fakeStorage(between);
    const howTos = await openStore(HowTosContainer, restarted);
    expect(howTos.state.data).toEqual(collection);
    howTos.delete('egg');
    await settle();
    expect(restarted.snapshot().howtos).toBeUndefined();
    expect((await storedHowTos(restarted.snapshot())).map((h) => h.id)).toEqual(['bike', 'tea']);
  });

  describe('beside an entry a newer version of the app wrote for one of its how-tos', () => {
    const newerBike = JSON.stringify({ version: 3, state: { record: { id: 'bike', v: 3 } } });
    const content = { ...versionOne, 'howto.bike': newerBike };
    const asideOf = (snapshot: Record<string, string>) =>
      Object.keys(snapshot).filter((key) => key.startsWith('howtos.unreadable.'));
    const byId = (howTos: HowTo[]) => [...howTos].sort((a, b) => a.id.localeCompare(b.id));
    const readOnly = (howTos: HowTosContainer) =>
      howTos.state.data.filter((h) => howTos.writtenByNewerVersion(h.id));

    it('sets the old entry aside, shows that how-to read-only at every start and never writes over the newer one', async () => {
      let storage = fakeStorage(content);
      let howTos = await openStore(HowTosContainer, storage);
      await settle();
      expect(byId(howTos.state.data)).toEqual(byId(collection));
      const after = storage.snapshot();
      expect(after.howtos).toBeUndefined();
      expect(asideOf(after).map((key) => after[key])).toEqual([versionOne.howtos]);
      expect(entryKeys(after)).toEqual(['howto.bike', 'howto.egg', 'howto.tea']);

      for (const start of ['after the move', 'after an edit and a delete of it']) {
        expect([start, readOnly(howTos)]).toEqual([start, [collection[0]]]);
        howTos.createHowTo({ id: 'bike', title: 'Fix a bike again', steps: [] });
        howTos.delete('bike');
        howTos.createHowTo({ id: null, title: `Made ${start}`, steps: [] });
        await settle();
        expect(storage.snapshot()['howto.bike']).toBe(newerBike);
        storage = fakeStorage(storage.snapshot());
        howTos = await openStore(HowTosContainer, storage);
        await settle();
      }
      expect(readOnly(howTos)).toEqual([collection[0]]);
      expect(howTos.state.data.map((h) => h.title).sort()).toEqual([
        'Boil an egg',
        'Fix a bike',
        'Made after an edit and a delete of it',
        'Made after the move',
        'Make tea',
      ]);
      const last = storage.snapshot();
      expect(asideOf(last).map((key) => last[key])).toEqual([versionOne.howtos]);
    });

    it('still shows it when a window of the newer version writes its entry again', async () => {
      const storage = fakeStorage(content);
      await openStore(HowTosContainer, storage);
      await settle();
      const howTos = await openStore(HowTosContainer, fakeStorage(storage.snapshot()));
      howTos.refresh(['howto.bike']);
      await settle();
      expect(readOnly(howTos)).toEqual([collection[0]]);
    });

    it('is set aside once when two windows start on it at the same moment', async () => {
      const storage = fakeStorage(content);
      const windows = await Promise.all([
        openStore(HowTosContainer, storage),
        openStore(HowTosContainer, storage),
      ]);
      await settle();

      const after = storage.snapshot();
      expect(asideOf(after)).toHaveLength(1);
      expect(after.howtos).toBeUndefined();
      expect(after['howto.bike']).toBe(newerBike);
      for (const howTos of [...windows, await openStore(HowTosContainer, fakeStorage(after))]) {
        expect(howTos.state.data.map((h) => h.id).sort()).toEqual(['bike', 'egg', 'tea']);
        expect(readOnly(howTos)).toEqual([collection[0]]);
      }
    });
  });

  it.each([
    ['an empty id', { ...collection[1], id: '' }],
    ['an id with the separator', { ...collection[1], id: 'egg.unreadable' }],
    ['the id of another how-to', { ...collection[1], id: 'bike' }],
    ['no title', { ...collection[1], title: undefined }],
  ])('refuses a how-to with %s, loads the rest and keeps the old text aside', async (_c, bad) => {
    const text = envelope({ data: [collection[0], bad, collection[2]] });
    const storage = fakeStorage({ howtos: text });
    const howTos = await openStore(HowTosContainer, storage);
    await settle();

    expect(howTos.state.data).toEqual([collection[0], collection[2]]);
    const content = storage.snapshot();
    const aside = Object.keys(content).filter((key) => key.startsWith('howtos.unreadable.'));
    expect(aside.map((key) => content[key])).toEqual([text]);
    expect(entryKeys(content)).toEqual(['howto.bike', 'howto.tea']);
  });
});

describe('one entry per how-to', () => {
  it('sets one broken entry aside alone; the rest load and it is removed only after the copy', async () => {
    const storage = fakeStorage(versionOne);
    await openStore(HowTosContainer, storage);
    await settle();
    const broken = '{"version":2,"state":{"position":2,"record":{"id":"egg","title":"Boil an';
    const content = { ...storage.snapshot(), 'howto.egg': broken };

    const restarted = fakeStorage(content);
    const howTos = await openStore(HowTosContainer, restarted);
    await settle();
    expect(howTos.state.data.map((h) => h.id)).toEqual(['bike', 'tea']);
    const after = restarted.snapshot();
    const aside = Object.keys(after).filter((key) => key.startsWith('howto.egg.unreadable.'));
    expect(aside.map((key) => after[key])).toEqual([broken]);
    expect(after['howto.egg']).toBeUndefined();
    expect(restarted.history.findIndex((c) => aside[0]! in c)).toBeLessThan(
      restarted.history.findIndex((c) => !('howto.egg' in c)),
    );
    expect((await storedHowTos(after)).map((h) => h.id)).toEqual(['bike', 'tea']);
  });

  it('restores in a few reads, whatever the number of how-tos', async () => {
    const data = Array.from({ length: 500 }, (_, i) => aHowTo({ id: `h${i}` }));
    const storage = fakeStorage({ howtos: envelope({ data }) });
    await openStore(HowTosContainer, storage);
    await settle();
    const restarted = fakeStorage(storage.snapshot());
    const howTos = await openStore(HowTosContainer, restarted);
    expect(howTos.state.data).toHaveLength(500);
    // The entries at once; the order, the old whole-collection entry and the search text.
    expect(restarted.calls.map((c) => c.method).sort()).toEqual([
      'getEntries',
      'getItem',
      'getItem',
      'getItem',
    ]);
  });
});

describe("Android's limits", () => {
  const tenLongSteps = () =>
    Array.from({ length: 10 }, (_, i) => aStep({ label: `${i} `.padEnd(200, 'and so on ') }));
  const manyHowTos = (count: number): HowTo[] =>
    Array.from({ length: count }, (_, i) =>
      aHowTo({
        id: `h${i}`,
        date: new Date(Date.UTC(2021, 0, 1, 0, 0, i)).toISOString(),
        steps: tenLongSteps(),
      }),
    );

  it('could not read back the collection as one entry past 2 MB', async () => {
    const storage = fakeStorage({ howtos: envelope({ data: manyHowTos(1_000) }) });
    await expect(storage.getItem('howtos')).rejects.toThrow('Row too big to fit into CursorWindow');
  });

  it('reports a write past the database cap as full and keeps the how-to in memory', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage({}, { ...ANDROID_LIMITS, databaseBytes: 20_000 });
    const health = new StorageHealth();
    const howTos = new HowTosContainer({ storage, health });
    await howTos.restored;
    for (const howTo of manyHowTos(10)) howTos.createHowTo({ ...howTo, id: null });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(health.state.problem).toBe('full');
    expect(howTos.state.data).toHaveLength(10);
    jest.useRealTimers();
  });

  it('holds 10,000 how-tos of ten 200-character steps under the raised cap: restore, save, delete', async () => {
    const raised = { ...ANDROID_LIMITS, databaseBytes: DATABASE_SIZE_MB * 1024 * 1024 };
    const moved = fakeStorage({ howtos: envelope({ data: manyHowTos(10_000) }) }, NO_LIMITS);
    await openStore(HowTosContainer, moved);
    await settle();

    const storage = fakeStorage(moved.snapshot(), raised);
    const health = new StorageHealth();
    const howTos = new HowTosContainer({ storage, health });
    await howTos.restored;
    expect(howTos.state.data).toHaveLength(10_000);
    howTos.createHowTo({ id: null, title: 'One more', steps: tenLongSteps() });
    howTos.delete('h5');
    await settle();
    expect(health.state.problem).toBeNull();

    const restarted = await openStore(HowTosContainer, fakeStorage(storage.snapshot(), raised));
    expect(restarted.state.data).toHaveLength(10_000);
    expect(restarted.findById('h5')).toBeUndefined();
    expect(restarted.state.data.at(-1)?.title).toBe('One more');
    // Ten thousand records read, written and read again: seconds of work, more on a busy machine.
  }, 90_000);
});
