/*
 * Runs the collection container against a fake storage, from opening through searches, saves,
 * deletes and undos to a second opening from what was stored. Two orders run through the cases:
 * the state's `data` array, in which a save goes last, and the `data` view, which sorts newest
 * first only when it is read without search text. That read is remembered and decides the order of
 * later searches and of what is stored, so the point at which a test reads the view is part of its
 * setup. Write tests look only at the storage calls made after a noted count.
 */
import type { HowTo } from '../models/HowTo';
import { fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedHowTos, writtenKeys } from '../test/fixtures';
import { HowTosContainer } from './HowTosContainer';
import { TYPING_PAUSE_MS } from './WriteQueue';

const titles = (howTos: HowTo[]) => howTos.map((h) => h.title);
const ids = (howTos: HowTo[]) => howTos.map((h) => h.id);

/**
 * Puts the whole collection under `howtos`, the single entry that the container's persistence
 * names as its former form, and not under one `howto.` entry per how-to. With a `query`, the store
 * opens with a search already standing, so no newest-first view has been made yet.
 */
async function openWith(data: HowTo[], query = '') {
  const storage = fakeStorage({
    howtos: envelope({ data }),
    'howtos.query': envelope({ query }),
  });
  return { storage, howTos: await openStore(HowTosContainer, storage) };
}

// Several tests freeze the clock; without this, the frozen time would carry over into the tests
// after them.
afterEach(() => jest.useRealTimers());

describe('HowTosContainer', () => {
  it('starts empty, and its view is empty with and without search text', async () => {
    const howTos = await openStore(HowTosContainer, fakeStorage());
    expect(howTos.state).toEqual({ data: [], query: '' });
    expect(howTos.data).toEqual([]);
    howTos.filterData('bike');
    expect(howTos.data).toEqual([]);
  });

  describe('the view without search text', () => {
    it('lists the stored sequence newest first, leaving the state as it is, without a write', async () => {
      const older = aHowTo({ title: 'Older', date: '2021-03-05T14:07:09.122Z' });
      const newest = aHowTo({ title: 'Newest', date: '2022-01-01T00:00:00.000Z' });
      // One millisecond after Older, so the expected order holds only if milliseconds count in the
      // comparison.
      const newer = aHowTo({ title: 'Newer', date: '2021-03-05T14:07:09.123Z' });
      const { storage, howTos } = await openWith([older, newest, newer]);
      const state = howTos.state;
      const listener = jest.fn();
      howTos.subscribe(listener);

      const view = howTos.data;
      expect(titles(view)).toEqual(['Newest', 'Newer', 'Older']);
      // Sorting works on a copy: had it sorted the state's array in place, the stored sequence
      // would change without an update and the next line would fail.
      expect(howTos.state).toBe(state);
      expect(state.data).toEqual([older, newest, newer]);
      // A second read finds the sorted list made for this very `data` array and returns it, so
      // identity is checked, not just equal content.
      expect(howTos.data).toBe(view);
      expect(listener).not.toHaveBeenCalled();
      await settle();
      const writes = storage.calls.length;
      await settle();
      expect(storage.calls.length).toBe(writes);

      // The next write of the collection stores the sorted order.
      howTos.delete('no such id');
      // Deleting an unknown id still replaces the array, since `filter` makes a new one. That is
      // enough for a write, and the order shown by the earlier read of the view goes with it.
      await settle();
      expect(titles(await storedHowTos(storage.snapshot()))).toEqual(['Newest', 'Newer', 'Older']);
    });
  });

  describe('the view with search text', () => {
    // The three bike titles are dated 2021, 2023 and 2022 in that sequence, so a list sorted by
    // date would differ from the stored order expected below. One how-to has "bike" only in a
    // step, which the title search must not find.
    const stored = [
      aHowTo({ title: 'Fix a Bike', date: '2021-01-01T00:00:00.000Z' }),
      aHowTo({ title: 'bike lights', date: '2023-01-01T00:00:00.000Z' }),
      aHowTo({ title: 'Bake bread', steps: [aStep({ label: 'bike to the baker' })] }),
      aHowTo({ title: 'A BIKE SEAT', date: '2022-01-01T00:00:00.000Z' }),
      aHowTo({ title: 'Äpfel schälen' }),
      // The accent as a mark of its own after the letter, as some keyboards and files write it.
      aHowTo({ title: 'E\u0301clair au cafe\u0301' }),
    ];

    // Spaces count: "BiKe " misses "Fix a Bike", which ends at the e, and " bike" misses "bike
    // lights", which starts with the b. Two spaces are search text too, not an empty search.
    // "cafe" finds nothing because the normal form joins the e and its accent into one character,
    // which a plain e does not match.
    it.each([
      ['bike', ['Fix a Bike', 'bike lights', 'A BIKE SEAT']],
      ['BIKE', ['Fix a Bike', 'bike lights', 'A BIKE SEAT']],
      ['BiKe ', ['bike lights', 'A BIKE SEAT']],
      [' bike', ['Fix a Bike', 'A BIKE SEAT']],
      ['äPFEL', ['Äpfel schälen']],
      ['\u00c9', ['E\u0301clair au cafe\u0301']],
      ['caf\u00e9', ['E\u0301clair au cafe\u0301']],
      ['a\u0308pfel', ['Äpfel schälen']],
      ['cafe', []],
      ['baker', []],
      ['  ', []],
    ])('%p gives the matching titles in stored order', async (query, expected) => {
      const { howTos } = await openWith(stored);
      howTos.filterData(query);
      const view = howTos.data;
      expect(titles(view)).toEqual(expected);
      expect(view).not.toBe(howTos.state.data);
      expect(howTos.state.data).toEqual(stored);
    });
  });

  it('follows the search text as it is typed on, changed and taken back', async () => {
    const { howTos } = await openWith([
      aHowTo({ title: 'Fix a Bike' }),
      aHowTo({ title: 'bike lights' }),
      aHowTo({ title: 'Bake bread' }),
    ]);
    // Each row builds on the matches left by the one before. "bi" looks only at what "b" found;
    // "bike" after "BIKE " drops the longer match and narrows "bi" again, bringing "Fix a Bike"
    // back; "bike" after "bikes" is still known and returned as it was; "ba" goes on from "b"; "a"
    // continues none of them and scans every title. Reordering the rows changes which of these
    // paths is tested.
    const steps: [string, string[]][] = [
      ['b', ['Fix a Bike', 'bike lights', 'Bake bread']],
      ['bi', ['Fix a Bike', 'bike lights']],
      ['BIKE ', ['bike lights']],
      ['bike', ['Fix a Bike', 'bike lights']],
      ['bikes', []],
      ['bike', ['Fix a Bike', 'bike lights']],
      ['ba', ['Bake bread']],
      ['a', ['Fix a Bike', 'Bake bread']],
    ];
    for (const [query, expected] of steps) {
      howTos.filterData(query);
      // The query is compared along with the titles so that a failure shows which row it came
      // from.
      expect([query, titles(howTos.data)]).toEqual([query, expected]);
    }
  });

  it('gives Y, X, Z for a how-to Z saved under a search text; Z, Y, X once cleared and searched again', async () => {
    const y = aHowTo({ title: 'Y fix', date: '2021-03-02T00:00:00.000Z' });
    const x = aHowTo({ title: 'X fix', date: '2021-03-01T00:00:00.000Z' });
    const { howTos } = await openWith([y, x], 'fix');

    howTos.createHowTo({ id: null, title: 'Z fix', steps: [] });
    // The view has not yet been read without search text, so the stored order stands and the new
    // how-to comes last, though it is the newest.
    expect(titles(howTos.data)).toEqual(['Y fix', 'X fix', 'Z fix']);
    howTos.filterData('');
    // This read does the sorting; clearing the text alone does not. Without it the search below
    // would still give Y, X, Z.
    expect(titles(howTos.data)).toEqual(['Z fix', 'Y fix', 'X fix']);
    howTos.filterData('fix');
    expect(titles(howTos.data)).toEqual(['Z fix', 'Y fix', 'X fix']);
  });

  it('after a restart under a standing search, lists in the order last written: Y, X, Z', async () => {
    jest.useFakeTimers({ now: new Date('2021-03-01T00:00:00.000Z') });
    const storage = fakeStorage();
    const howTos = await openStore(HowTosContainer, storage);
    howTos.createHowTo({ id: null, title: 'X Task', steps: [] });
    jest.setSystemTime(new Date('2021-03-02T00:00:00.000Z'));
    howTos.createHowTo({ id: null, title: 'Y Task', steps: [] });
    // Needed for more than its check: reading the view here fixes Y before X. Otherwise the array
    // would keep the order of saving, and X, Y, Z would be stored.
    expect(titles(howTos.data)).toEqual(['Y Task', 'X Task']);
    howTos.filterData('Task');
    jest.setSystemTime(new Date('2021-03-03T00:00:00.000Z'));
    howTos.createHowTo({ id: null, title: 'Z Task', steps: [] });
    expect(titles(howTos.data)).toEqual(['Y Task', 'X Task', 'Z Task']);
    // The search text is written only once typing pauses, so the fake clock has to pass that pause
    // before the restart can find it.
    await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await howTos.whenStored();

    // Only the snapshot reaches the second store, which therefore opens with "Task" standing and
    // has no earlier view to take an order from.
    const restarted = await openStore(HowTosContainer, fakeStorage(storage.snapshot()));
    expect(titles(restarted.data)).toEqual(['Y Task', 'X Task', 'Z Task']);
  });

  it('searches the collection in the order the last view without search text sorted it into', async () => {
    const x = aHowTo({ title: 'X fix', date: '2021-03-01T00:00:00.000Z' });
    const y = aHowTo({ title: 'Y tea', date: '2021-03-02T00:00:00.000Z' });
    const { howTos } = await openWith([x, y], 'fix');
    const found = howTos.data;
    expect(titles(found)).toEqual(['X fix']);
    // Read again unchanged, the view is the same list: the home list has nothing to redo.
    expect(howTos.data).toBe(found);

    howTos.filterData('');
    // The sort moves X from place 0 to place 1. Matches are kept as places in the list, so those
    // of the first "fix" must be dropped with the old list; reused, place 0 would now give "Y
    // tea".
    expect(titles(howTos.data)).toEqual(['Y tea', 'X fix']);
    howTos.filterData('fix');
    expect(titles(howTos.data)).toEqual(['X fix']);
    howTos.filterData('tea');
    expect(titles(howTos.data)).toEqual(['Y tea']);
  });

  describe('createHowTo', () => {
    const a = aHowTo({ id: 'a', title: 'A', date: '2021-01-01T00:00:00.000Z' });
    const b = aHowTo({ id: 'b', title: 'B', date: '2021-01-02T00:00:00.000Z' });
    const steps = [aStep({ label: 'New step' })];
    // Stands for a newly made id: a string that is neither of the stored ids nor empty.
    const freshId = expect.not.stringMatching(/^(a|b|)$/);

    // An empty id is treated like null and gets a fresh one, while an id that is no longer stored
    // is kept. Replacing "a" moves it to the end instead of leaving it in its place.
    it.each([
      ['no id', null, ['a', 'b', freshId]],
      ['an empty id', '', ['a', 'b', freshId]],
      ['the id of a stored how-to', 'a', ['b', 'a']],
      ['an id no how-to has', 'gone', ['a', 'b', 'gone']],
    ])('with %s puts the new record last, stamped now', async (_case, id, expectedIds) => {
      jest.useFakeTimers({ now: new Date('2024-05-06T07:08:09.010Z') });
      const { howTos } = await openWith([a, b]);

      howTos.createHowTo({ id, title: 'Saved', steps });
      expect(ids(howTos.state.data)).toEqual(expectedIds);
      const saved = howTos.state.data[howTos.state.data.length - 1];
      expect(saved).toEqual({
        id: id || expect.any(String),
        title: 'Saved',
        date: '2024-05-06T07:08:09.010Z',
        steps,
      });
      // Last in the state but first in the view, as the frozen 2024 time is later than both stored
      // dates.
      expect(howTos.data[0]).toBe(saved);
    });

    it('stamps a replacement after the version it replaces when the clock went back, and stores it', async () => {
      // The clock stands a day before the stored date of "a", so the new stamp has to be that date
      // plus one millisecond and not the current time.
      jest.useFakeTimers({ now: new Date('2020-12-31T00:00:00.000Z') });
      const storage = fakeStorage({ howtos: envelope({ data: [a, b] }) });
      const howTos = await openStore(HowTosContainer, storage);

      howTos.createHowTo({ id: 'a', title: 'A again', steps });
      await settle();
      expect(howTos.findById('a')).toMatchObject({
        title: 'A again',
        date: '2021-01-01T00:00:00.001Z',
      });
      expect((await storedHowTos(storage.snapshot())).find((h) => h.id === 'a')?.title).toBe(
        'A again',
      );
    });

    // The stamp is the later of now and the stored time plus one millisecond. The latest date
    // leaves no room for that millisecond, so the stamp stays equal; the save still wins because
    // only a strictly later stored version stops it. The start of 1970 is time 0, which must count
    // as a time and not as a missing one.
    it.each([
      ['the latest date there is', '+275760-09-13T00:00:00.000Z', '+275760-09-13T00:00:00.000Z'],
      ['a millisecond before it', '+275760-09-12T23:59:59.999Z', '+275760-09-13T00:00:00.000Z'],
      ['the earliest date there is', '-271821-04-20T00:00:00.000Z', '2026-12-25T10:00:00.000Z'],
      ['the start of 1970', '1970-01-01T00:00:00.000Z', '2026-12-25T10:00:00.000Z'],
      ['the current time', '2026-12-25T10:00:00.000Z', '2026-12-25T10:00:00.001Z'],
    ])('saves over a how-to dated %s (%s), stamped %s', async (_, stored, stamped) => {
      jest.useFakeTimers({ now: new Date('2026-12-25T10:00:00.000Z') });
      const storage = fakeStorage({ howtos: envelope({ data: [{ ...a, date: stored }] }) });
      const howTos = await openStore(HowTosContainer, storage);

      howTos.createHowTo({ id: 'a', title: 'A again', steps });
      await settle();
      expect(howTos.findById('a')).toMatchObject({ title: 'A again', date: stamped });
      expect(await storedHowTos(storage.snapshot())).toMatchObject([
        { title: 'A again', date: stamped },
      ]);
    });

    it('keeps the search text', async () => {
      const { howTos } = await openWith([a], 'A');
      howTos.createHowTo({ id: 'a', title: 'A again', steps: [] });
      expect(howTos.state.query).toBe('A');
    });
  });

  describe('delete', () => {
    const a = aHowTo({ id: 'a' });
    const b = aHowTo({ id: 'b' });
    const c = aHowTo({ id: 'c' });

    it.each([
      ['b', ['a', 'c']],
      ['nobody', ['a', 'b', 'c']],
      ['B', ['a', 'b', 'c']],
    ])('of %p leaves %p in stored order', async (id, expected) => {
      const { howTos } = await openWith([a, b, c]);
      howTos.delete(id);
      expect(ids(howTos.state.data)).toEqual(expected);
    });

    it('answers an undo that puts the how-to back whole at its place, stored too', async () => {
      const { howTos, storage } = await openWith([a, b, c]);
      const undo = howTos.delete('b');
      // Lets the removal reach the storage first, so that the undo has to write the how-to again
      // and not merely cancel a waiting write.
      await settle();
      expect(ids(await storedHowTos(storage.snapshot()))).toEqual(['a', 'c']);

      undo();

      expect(howTos.state.data).toEqual([a, b, c]);
      await settle();
      expect(await storedHowTos(storage.snapshot())).toEqual([a, b, c]);
    });

    // In the first case "b" is present again, so the undo changes nothing and the newer save stays
    // last. In the second, "b" was taken from place 1 but the collection is empty by then, so the
    // place is cut down to 0.
    it.each([
      [
        'a how-to of that id saved again meanwhile',
        (howTos: HowTosContainer) => howTos.createHowTo({ id: 'b', title: 'Again', steps: [] }),
        ['a', 'c', 'b'],
      ],
      [
        'the rest deleted meanwhile',
        (howTos: HowTosContainer) => {
          howTos.delete('a');
          howTos.delete('c');
        },
        ['b'],
      ],
    ])('undo after %s keeps what happened since', async (_case, meanwhile, expected) => {
      const { howTos } = await openWith([a, b, c]);
      const undo = howTos.delete('b');
      meanwhile(howTos);

      undo();

      expect(ids(howTos.state.data)).toEqual(expected);
    });
  });

  describe('findById', () => {
    it.each([
      ['b', 'second'],
      ['B', undefined],
      ['nobody', undefined],
    ])('of %p gives %p', async (id, expected) => {
      const { howTos } = await openWith([
        aHowTo({ id: 'a', title: 'first' }),
        aHowTo({ id: 'b', title: 'second' }),
      ]);
      expect(howTos.findById(id)?.title).toBe(expected);
    });
  });

  describe('writes', () => {
    it('writes only the search text on a search keystroke, and only the saved how-to on a save', async () => {
      const { storage, howTos } = await openWith([aHowTo(), aHowTo()]);
      const before = storage.calls.length;

      // The pause is counted on a fake clock: a busy machine must not stretch it past the save.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
      try {
        // The search text has to be written before the save below begins, or the two could not be
        // told apart as separate writes.
        howTos.filterData('b');
        await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      } finally {
        jest.useRealTimers();
      }
      howTos.createHowTo({ id: null, title: 'New', steps: [] });
      await settle();
      const saved = howTos.state.data[2]?.id;
      // Two writes with one key each: neither the two how-tos already there nor `howtos.order` may
      // appear.
      expect(writtenKeys({ ...storage, calls: storage.calls.slice(before) })).toEqual([
        ['howtos.query'],
        [`howto.${saved}`],
      ]);
    });

    // Another window may have stored a later version under any key but one this window just made.
    it.each([
      [
        'a new how-to',
        false,
        (h: HowTosContainer) => h.createHowTo({ id: null, title: 'N', steps: [] }),
      ],
      [
        'a replaced one',
        true,
        (h: HowTosContainer) => h.createHowTo({ id: 'a', title: 'A', steps: [] }),
      ],
      ['a merged one', true, (h: HowTosContainer) => h.merge([aHowTo({ id: 'new', title: 'M' })])],
      ['a deleted one', true, (h: HowTosContainer) => h.delete('a')],
    ])('reads what is stored first when writing %s: %p', async (_, checked, change) => {
      const { storage, howTos } = await openWith([aHowTo({ id: 'a' })]);
      // Lets the writes that follow from opening finish, so that the count below starts after
      // them.
      await settle();
      const before = storage.calls.length;
      change(howTos);
      await settle();
      // Gives one flag for each how-to key set or removed, telling whether that change carried a
      // check for the key. The dot in the prefix keeps out `howtos.order` and `howtos.query`. As a
      // single flag is expected, touching a second how-to would fail as well.
      const written = storage.calls.slice(before).flatMap(({ changes }) => {
        if (!changes) return [];
        const keys = [...changes.set.map(([key]) => key), ...changes.remove];
        return keys
          .filter((key) => key.startsWith('howto.'))
          .map((key) => changes.checks?.has(key) ?? false);
      });
      expect(written).toEqual([checked]);
    });

    it.each(['save', 'replace', 'delete'] as const)(
      'writes as many characters to %s a how-to among 1,000 as among 9,000',
      async (operation) => {
        // Measures one operation as the length of the changes it sends, written as JSON. `h1`
        // exists at both sizes, so the same how-to is replaced or deleted each time and only the
        // size of the collection differs.
        const written = async (size: number) => {
          const data = Array.from({ length: size }, (_, i) => aHowTo({ id: `h${i}` }));
          const { storage, howTos } = await openWith(data);
          await settle();
          const before = storage.calls.length;
          if (operation === 'save') howTos.createHowTo({ id: null, title: 'New', steps: [] });
          if (operation === 'replace') howTos.createHowTo({ id: 'h1', title: 'New', steps: [] });
          if (operation === 'delete') howTos.delete('h1');
          await settle();
          const calls = storage.calls.slice(before);
          // Without this, two runs that wrote nothing would count as equal.
          expect(calls.length).toBeGreaterThan(0);
          return JSON.stringify(calls.map((c) => c.changes)).length;
        };
        expect(await written(9_000)).toBe(await written(1_000));
      },
    );
  });

  describe('after a restart', () => {
    it('holds the saved how-to, each step with key equal to id, and opens filtered in last-written order', async () => {
      const storage = fakeStorage();
      const howTos = await openStore(HowTosContainer, storage);
      const steps = [
        aStep({ label: 'Pump' }),
        aStep({ label: '', photo: { uri: 'file:///a.jpg' } }),
      ];
      howTos.createHowTo({ id: null, title: 'Tyre fix', steps });
      howTos.createHowTo({ id: null, title: 'Chain fix', steps: [] });
      howTos.filterData('FIX');
      await settle();

      const restarted = await openStore(HowTosContainer, fakeStorage(storage.snapshot()));
      expect(restarted.state).toEqual(howTos.state);
      expect(restarted.state.data[0]?.steps.every((s) => s.key === s.id)).toBe(true);
      // The view is never read without search text here, so no date order comes in: the how-tos
      // stay as they were saved, although the second may carry the later stamp.
      expect(titles(restarted.data)).toEqual(['Tyre fix', 'Chain fix']);
    });
  });
});
