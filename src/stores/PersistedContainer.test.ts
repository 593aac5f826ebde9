/*
 * Checks how stores that persist their state read it back, write it and get through trouble with
 * the storage. A test opens one or more stores over a fake storage that can hold or fail calls,
 * makes updates, lets pending work run and compares the stores' state with what was stored. Order
 * matters: a hold or failure has to be arranged before the call it is meant for. Stores given the
 * same storage object share a line of writes, while two windows are played by two objects over the
 * same content. Fake timers drive the tests that depend on retries or the typing pause.
 */
import { fakeStorage, settle } from '../test/fakeStorage';
import {
  aHowTo,
  aStep,
  envelope,
  openStore,
  storedHowTos,
  storedState,
  writtenKeys,
} from '../test/fixtures';
import { DraftContainer } from './DraftContainer';
import type { StoreEnv } from './PersistedContainer';
import { HowTosContainer } from './HowTosContainer';
import { StorageHealth } from './StorageHealth';
import { UiContainer } from './UiContainer';
import { TYPING_PAUSE_MS, writeQueueOf } from './WriteQueue';

/**
 * What the tables of cases need of a store: it is built from an environment, shows its state at
 * once and settles `restored` when its first read has been dealt with. The type is structural, so
 * the three containers used here fit it without naming it.
 */
type AnyStore = new (env: StoreEnv) => { state: object; restored: Promise<void> };
type Typed = { storage: ReturnType<typeof fakeStorage>; howTos: HowTosContainer };

/**
 * Picks the `multiWrite` calls out of the log. Failed tries count too, which the retry tests rely
 * on: after one failure the length is already 1.
 */
const setItems = (storage: ReturnType<typeof fakeStorage>) =>
  storage.calls.filter((c) => c.method === 'multiWrite');

let warn: jest.SpyInstance;
// The mock keeps expected warnings out of the test output and lets the set-aside tests check that
// the warning names the copy's key.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Runs after a failed test as well, so a test that switched to fake timers does not leave a
// stopped clock to the next one.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('restoring', () => {
  it('keeps updates made during a slow read and replays them over the stored state', async () => {
    const first = aStep({ label: 'Stored step' });
    const storage = fakeStorage({ draft: envelope({ id: 'h1', title: 'Stored', steps: [first] }) });
    // The hold has to come before the constructor, because building a store already starts its
    // read.
    storage.hold({ method: 'getItem' });
    const draft = new DraftContainer({ storage });

    draft.addStep('Typed while reading', null);
    draft.onTitleChange('Typed title');
    // Taken now, while the typed step is the sole one; once the stored state is in, it sits at
    // index 1 behind the stored step.
    const typed = draft.state.steps[0];
    await settle();
    // A write at this point would replace the stored draft with a state that knows nothing of it.
    expect(setItems(storage)).toEqual([]);

    await storage.releaseAll();
    const { id, title, steps, baseDate } = draft.state;
    // The updates are replayed as operations, not as a finished state: the id comes from storage,
    // the typed title replaces 'Stored', and the typed step is appended after the stored one.
    // Laying the early state over the stored one would have lost `first`.
    expect({ id, title, steps }).toEqual({ id: 'h1', title: 'Typed title', steps: [first, typed] });
    // Two updates made before the read answered lead to a single write of the merged result.
    expect(storage.writesOf('draft')).toHaveLength(1);
    expect(storedState(storage.snapshot(), 'draft')).toEqual({ id, title, steps, baseDate });
  });

  it('replays an update over a stored collection it has not seen yet', async () => {
    const stored = aHowTo({ id: 'h1', title: 'Old title' });
    const other = aHowTo({ id: 'h2' });
    const storage = fakeStorage({
      howtos: envelope({ data: [stored, other] }),
      'howtos.query': envelope({ query: 'bike' }),
    });
    storage.hold({ method: 'getItem' });
    const howTos = new HowTosContainer({ storage });

    // The id belongs to a stored how-to the store has not read yet, so at this moment the update
    // can only add a record. Replayed later over [h1, h2], the same update replaces: the old h1
    // goes and the new one is put at the end, giving h2, h1 with no duplicate.
    howTos.createHowTo({ id: 'h1', title: 'New title', steps: [] });
    expect(howTos.state.data.map((h) => h.title)).toEqual(['New title']);

    await storage.releaseAll();
    expect(howTos.state.data.map((h) => [h.id, h.title])).toEqual([
      ['h2', other.title],
      ['h1', 'New title'],
    ]);
    expect(howTos.state.query).toBe('bike');
    // The search text did not change, so only the collection is written, moved into its entries.
    expect(writtenKeys(storage).flat().sort()).toEqual([
      'howto.h1',
      'howto.h2',
      'howtos',
      'howtos.order',
    ]);
    expect(await storedHowTos(storage.snapshot())).toEqual(howTos.state.data);
  });

  // Restoring must not echo the state back: a write at every start would be needless and could
  // cover what another window has just stored.
  it('writes nothing when nothing changed', async () => {
    const storage = fakeStorage({
      ui: envelope({ firstLaunch: false, userName: 'Ann', isLoading: false }),
    });
    const ui = await openStore(UiContainer, storage);
    await settle();
    expect(ui.state.userName).toBe('Ann');
    expect(setItems(storage)).toEqual([]);
  });
});

describe('an unreadable entry', () => {
  const howTo = aHowTo({ id: 'h1', steps: [aStep({ id: 's1' })] });
  const goodStep = aStep({ id: 's2', label: 'Good' });
  // The two bad steps differ in kind: this one lacks a required field, the next has its id but a
  // photo of the wrong type. Either is enough for a step to be dropped.
  const stepWithoutId = { label: 'No id', photo: null, key: 'k' };
  const photoNumber = { id: 's3', label: 'Bad photo', photo: 5, key: 's3' };

  // The fields without their outer braces, so that a row can wrap them in an envelope with a wrong
  // version or swap one value. Apart from that one fault the text stays valid, which ties the
  // rejection to the fault.
  const uiState = '"firstLaunch": false, "userName": "Ann", "isLoading": false';
  // The rows go from text that does not parse, through envelopes with a version of the wrong type
  // or value or without a state, to states with a field of the wrong type. The last three concern
  // entries for a single how-to: an incomplete record, a missing position, and a record whose id
  // h1 disagrees with its key howto.h9.
  it.each<[string, string, AnyStore]>([
    ['ui', 'not JSON {', UiContainer],
    ['ui', `{"version": "1", "state": {${uiState}}}`, UiContainer],
    ['ui', `{"version": 0, "state": {${uiState}}}`, UiContainer],
    ['ui', `{"version":1,"state":{${uiState.replace('"Ann"', '7')}}}`, UiContainer],
    ['ui', '{"version":1}', UiContainer],
    ['ui', '"just text"', UiContainer],
    ['howtos', '{"version":1,"state":{"data":null}}', HowTosContainer],
    ['howtos', '{"version":1,"state":{"data":[]}', HowTosContainer],
    ['howtos.query', '{"version":1,"state":{"query":null}}', HowTosContainer],
    ['draft', '\u00fcnreadable \n  text', DraftContainer],
    ['draft', '{"version":1,"state":{"id":5,"title":"T","steps":[]}}', DraftContainer],
    ['draft', '{"version":1,"state":{"id":null,"title":"T","steps":{}}}', DraftContainer],
    ['howto.h1', '{"version":2,"state":{"position":1,"record":{"id":"h1"}}}', HowTosContainer],
    ['howto.h1', `{"version":2,"state":${JSON.stringify({ record: howTo })}}`, HowTosContainer],
    [
      'howto.h9',
      `{"version":2,"state":${JSON.stringify({ position: 1, record: howTo })}}`,
      HowTosContainer,
    ],
  ])(
    '"%s" holding %s is set aside; the store starts from its defaults',
    async (key, text, Store) => {
      const storage = fakeStorage({ [key]: text });
      const store = await openStore(Store, storage);
      await settle();

      // The defaults are read from a second store over an empty storage, so the expectation
      // follows the class and need not be repeated for the three stores.
      expect(store.state).toEqual(new Store({ storage: fakeStorage() }).state);
      const asideKey = expectSetAside(storage, key, text);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(asideKey));
    },
  );

  // Damage inside a list costs the damaged records alone. In the first case three how-tos go in:
  // the first is kept whole, the second keeps one step of three, and the third is dropped for want
  // of an id.
  it.each<[string, string, AnyStore, object, object]>([
    [
      'how-tos, one with a step without id and one with a number as photo, one without id',
      'howtos',
      HowTosContainer,
      {
        data: [
          howTo,
          { ...howTo, id: 'h2', steps: [goodStep, stepWithoutId, photoNumber] },
          { title: 'No id' },
        ],
      },
      { data: [howTo, { ...howTo, id: 'h2', steps: [goodStep] }] },
    ],
    [
      'draft steps, one without id and one with a number as photo',
      'draft',
      DraftContainer,
      { id: 'h1', title: 'Fix', steps: [stepWithoutId, goodStep, photoNumber] },
      { id: 'h1', title: 'Fix', steps: [goodStep] },
    ],
  ])(
    'among %s, keeps the good records and sets the raw text aside',
    async (_case, key, Store, state, kept) => {
      // The indentation makes this text differ from what a plain `JSON.stringify` would give, so a
      // copy made by parsing and writing again would not match. The copy has to be the raw text.
      const text = JSON.stringify({ version: 1, state }, null, 1);
      const storage = fakeStorage({ [key]: text });
      const store = await openStore(Store, storage);
      await settle();

      expect(store.state).toEqual({ ...new Store({ storage: fakeStorage() }).state, ...kept });
      expectSetAside(storage, key, text);
      // A second store over a copy of the content shows that the cleaned state was really written,
      // and that reading it again drops nothing more.
      const reopened = await openStore(Store, fakeStorage(storage.snapshot()));
      expect(reopened.state).toEqual(store.state);
    },
  );

  // Finds the one copy made of `key`, checks its name, text and place in the order of writes, and
  // returns its key. The name is the original key, then `.unreadable.`, then the time of the copy.
  // Exactly one copy is expected, so a store that set the same text aside twice would fail here.
  function expectSetAside(storage: ReturnType<typeof fakeStorage>, key: string, text: string) {
    const aside = Object.keys(storage.snapshot()).filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside).toHaveLength(1);
    const asideKey = aside[0] ?? '';
    const time = asideKey.slice(`${key}.unreadable.`.length);
    // Formatting the parsed time must give the same characters back, which holds just for a full
    // ISO time in UTC. A shortened or local form would parse but not come back equal.
    expect(new Date(time).toISOString()).toBe(time);
    expect(Math.abs(Date.now() - Date.parse(time))).toBeLessThan(60_000);
    expect(storage.snapshot()[asideKey]).toBe(text);
    // One list of keys per write, so `at` gives the position of the first write that touches a
    // key. The copy has to come before the entry is overwritten: the other way round, a stop
    // between the two writes would lose the raw text.
    const writes = writtenKeys(storage);
    const at = (k: string) => writes.findIndex((keys) => keys.includes(k));
    // The former whole collection is copied by the very write that removes it, so that of two
    // windows moving it at once only the one whose move goes in keeps a copy.
    if (key === 'howtos') expect(at(asideKey)).toBe(at(key));
    else expect(at(asideKey)).toBeLessThan(at(key));
    return asideKey;
  }
});

describe('a failed read', () => {
  it('writes nothing over the entry and is retried until it succeeds', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage({
      ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
    });
    // Three failures and then success make four reads, the number counted further down.
    storage.failWhere({ method: 'getItem' }, 3);
    const health = new StorageHealth();
    const ui = new UiContainer({ storage, health });
    // A promise cannot be asked whether it has settled, so a flag set by its callback is checked
    // instead.
    let restored = false;
    void ui.restored.then(() => (restored = true));

    ui.adoptName('Bo');
    await jest.advanceTimersByTimeAsync(300);
    // Even an explicit flush must not write while the entry is unread: 'Bo' would replace a stored
    // state that was merely unavailable for the moment.
    ui.flush();
    expect(health.state.problem).toBe('failing');
    expect(ui.state).toEqual({ userName: 'Bo' });
    expect(setItems(storage)).toEqual([]);
    expect(restored).toBe(false);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.calls.filter((c) => c.method === 'getItem')).toHaveLength(4);
    expect(restored).toBe(true);
    // The adopted name does not win over a stored one. Replayed on the state read,
    // `adoptName('Bo')` leaves 'Ann' in place, though it did set the name while the store still
    // had none.
    expect(ui.state).toEqual({ userName: 'Ann' });
    // A partial match, because the stored state carries more fields than the store exposes.
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject(ui.state);
    expect(health.state.problem).toBeNull();
  });

  // No update is made here, so no successful write can clear the problem; the read itself has to
  // do it.
  it('clears the reported problem once a retried read succeeds, with nothing to write', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    storage.failWhere({ method: 'getItem' }, 2);
    const health = new StorageHealth();
    const draft = new DraftContainer({ storage, health });
    await settle();
    expect(health.state.problem).toBe('failing');
    await jest.advanceTimersByTimeAsync(1_000);
    await draft.restored;
    expect(health.state.problem).toBeNull();
  });

  it('is retried backing off to a ceiling, each failure reported, for as long as it fails', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    storage.failWhere({ method: 'getItem', key: 'ui' }, 1_000);
    // Spreading copies the instance's own fields and leaves behind what sits on its prototype,
    // hence the cast. The replaced `reportFailure` merely counts calls, so `problem` is not
    // updated in this test.
    const health = { ...new StorageHealth(), reportFailure: jest.fn() } as unknown as StorageHealth;
    const ui = new UiContainer({ storage, health });
    const readTimes: number[] = [];
    const reads = () => storage.calls.filter((c) => c.method === 'getItem').length;
    // Samples the log in steps of 100 ms. A read is noted under the start of the step it fell in,
    // which shifts the times alike and leaves the gaps between them exact to a step.
    for (let ms = 0; ms <= 120_000; ms += 100) {
      const before = reads();
      await jest.advanceTimersByTimeAsync(100);
      if (reads() > before) readTimes.push(ms);
    }
    const gaps = readTimes.slice(1).map((t, i) => t - (readTimes[i] ?? 0));
    // The wait doubles from try to try: 400, 800, 1600, 3200, 6400. Doubling again would give
    // 12800, past the ceiling, so the later gaps stay at 10000 however long the storage fails.
    expect(gaps.slice(0, 5)).toEqual([400, 800, 1600, 3200, 6400]);
    expect(new Set(gaps.slice(6))).toEqual(new Set([10_000]));
    // As many reports as reads: a failure is reported on the retries too, not just the first time.
    expect(jest.mocked(health.reportFailure)).toHaveBeenCalledTimes(reads());
    expect(ui.isRestored).toBe(false);
  });
});

describe('a store that cannot read', () => {
  it('holds up no other store, except the draft behind a how-to saved meanwhile', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    // Of the three stores here it is the how-tos collection that reads with `getEntries`, so the
    // other two open normally while the collection stays unread for the whole test.
    storage.failWhere({ method: 'getEntries' }, 1_000);
    const [ui, draft] = [
      await openStore(UiContainer, storage),
      await openStore(DraftContainer, storage),
    ];
    const howTos = new HowTosContainer({ storage });

    draft.onTitleChange('Typed before the save');
    ui.setName('Ann');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(storedState(storage.snapshot(), 'draft')).toMatchObject({
      title: 'Typed before the save',
    });
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });

    // The how-to is saved from the draft and the draft is then reset. The save cannot be stored
    // while the collection is unread, so the reset has to wait behind it; the name set afterwards
    // depends on neither and goes out.
    howTos.createHowTo({ ...draft.state, id: null });
    draft.dispose();
    ui.setName('Bea');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });
    // The reset alone would lose the how-to in a crash: it waits for the collection.
    expect(storedState(storage.snapshot(), 'draft')).toMatchObject({
      title: 'Typed before the save',
    });
  });
});

describe('setting an entry aside', () => {
  // JSON cut off in the middle of a string, as a half-finished write would leave it.
  const broken = '{"version":1,"state":{"data":[{"id":"h1","title":"Half writ';

  it('is a write of its own: when it fails the store restores anyway and keeps the original until the copy is stored', async () => {
    jest.useFakeTimers();
    const readable = aHowTo({ id: 'ok' });
    const storage = fakeStorage({
      howtos: broken,
      'howtos.query': envelope({ query: 'bike' }),
    });
    const health = new StorageHealth();
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Pauses of 0.2, 0.4 and 0.8 s follow the three failures, so the fourth try falls about 1.4 s
    // after the first, within the 2.5 s the test advances in all.
    storage.failWhere({ method: 'multiWrite' }, 3, full);
    const howTos = new HowTosContainer({ storage, health });
    // Settles although the copy could not be written: a full storage must not keep the app from
    // starting. The intact search text is loaded beside the broken collection.
    await howTos.restored;
    expect(howTos.state.query).toBe('bike');

    howTos.createHowTo({ ...readable, id: null });
    await jest.advanceTimersByTimeAsync(500);
    expect(health.state.problem).toBe('full');
    // While the copy is not stored, the original is the one place holding the raw text, so neither
    // a removal nor the new how-to may go in ahead of it.
    expect(storage.snapshot().howtos).toBe(broken);
    expect(Object.keys(storage.snapshot())).toEqual(['howtos', 'howtos.query']);

    await jest.advanceTimersByTimeAsync(2_000);
    const content = storage.snapshot();
    const aside = Object.keys(content).filter((key) => key.startsWith('howtos.unreadable.'));
    expect(aside.map((key) => content[key])).toEqual([broken]);
    // The old key is gone because the collection now lives in entries of its own; the broken text
    // survives under the set-aside key.
    expect(content.howtos).toBeUndefined();
    expect((await storedHowTos(content)).map((h) => h.title)).toEqual([readable.title]);
    expect(health.state.problem).toBeNull();
  });
});

describe('an entry written by a newer version of the app', () => {
  // Newer is judged per kind of entry: `ui` and `draft` are at version 1, so 2 is newer, while
  // entries for single how-tos are at version 2 and need a 3.
  const newerUi = '{"version":2,"state":{"userName":"Zed","theme":"dark"}}';
  const newerDraft = '{"version":2,"state":{"id":null,"title":"T","steps":[],"tags":[]}}';
  const newerHowTo = '{"version":3,"state":{"record":{"id":"h9"}}}';
  const older = aHowTo({ id: 'h1', title: 'Kept' });

  // `never` as the parameter type lets callbacks that take different stores share one table. It is
  // also why the store is cast when the update is called.
  it.each<[string, Record<string, string>, AnyStore, (store: never) => void]>([
    ['"ui"', { ui: newerUi }, UiContainer, (ui: UiContainer) => ui.setName('Ann')],
    ['"draft"', { draft: newerDraft }, DraftContainer, (d: DraftContainer) => d.onTitleChange('X')],
    [
      'one how-to among others',
      { 'howto.h9': newerHowTo, howtos: envelope({ data: [older] }) },
      HowTosContainer,
      (howTos: HowTosContainer) => howTos.createHowTo({ id: null, title: 'New', steps: [] }),
    ],
  ])(
    '(%s) is left exactly as it is, and the app says so once',
    async (_case, content, Store, update) => {
      const storage = fakeStorage(content);
      const health = new StorageHealth();
      const reportNewer = jest.spyOn(health, 'reportNewer');
      const store = new Store({ storage, health });
      await store.restored;
      update(store as never);
      await settle();
      const after = storage.snapshot();
      for (const [key, text] of Object.entries(content)) {
        // The version-1 collection is left out of the comparison, since moving it into separate
        // entries removes its key. The newer entry beside it must keep its exact text.
        if (key !== 'howtos') expect(after[key]).toBe(text);
      }
      expect(Object.keys(after).filter((key) => key.includes('.unreadable.'))).toEqual([]);
      expect(health.state.newerData).toBe(true);
      // The update made after restoring must not raise the notice a second time.
      expect(reportNewer).toHaveBeenCalledTimes(1);
    },
  );

  it('is not one the store holds: the others load and are written around it', async () => {
    const storage = fakeStorage({ 'howto.h9': newerHowTo, howtos: envelope({ data: [older] }) });
    const howTos = await openStore(HowTosContainer, storage);
    expect(howTos.state.data).toEqual([older]);
    // Deleting the one how-to the store knows empties its list. The entry it could not read must
    // not be cleaned away with it.
    howTos.delete('h1');
    await settle();
    expect(await storedHowTos(storage.snapshot())).toEqual([]);
    expect(storage.snapshot()['howto.h9']).toBe(newerHowTo);
  });
});

describe('writing', () => {
  // For the writes still held, the texts they would store: the outer list shows how many are in
  // flight, the inner one what a write carries.
  const heldTexts = (storage: ReturnType<typeof fakeStorage>) =>
    storage.held.map((c) => c.changes?.set.map(([, text]) => text));

  it('keeps one write in flight and coalesces the updates made meanwhile into one of the latest', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    const howTos = await openStore(HowTosContainer, storage);
    storage.hold({ method: 'multiWrite' });

    howTos.filterData('b');
    await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    howTos.filterData('bi');
    howTos.filterData('bik');
    // Still one write, with the text it started with: 'bi' and 'bik' wait for it to finish. After
    // the release a single write carries 'bik', and 'bi' is never stored.
    expect(heldTexts(storage)).toEqual([[envelope({ query: 'b' })]]);

    await storage.held[0]?.release();
    await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(heldTexts(storage)).toEqual([[envelope({ query: 'bik' })]]);
    await storage.releaseAll();
    expect(storedState(storage.snapshot(), 'howtos.query')).toEqual({ query: 'bik' });
  });

  it('stores the latest state when a write completes after the state went back to what was stored', async () => {
    const storage = fakeStorage({ 'howtos.query': envelope({ query: '' }) });
    const howTos = await openStore(HowTosContainer, storage);
    storage.hold({ method: 'multiWrite' });

    howTos.filterData('b');
    howTos.filterData('');
    await storage.releaseAll();
    expect(storedState(storage.snapshot(), 'howtos.query')).toEqual({ query: '' });
  });

  it('lets a store write past a held write of a store it does not wait for', async () => {
    const storage = fakeStorage();
    const [ui, draft] = [
      await openStore(UiContainer, storage),
      await openStore(DraftContainer, storage),
    ];
    storage.hold({ method: 'multiWrite', key: 'ui' });

    ui.setName('Ann');
    draft.onTitleChange('Fix a bike');
    ui.setName('Bea');
    await settle();
    expect(storage.held.map((c) => c.key)).toEqual(['ui']);
    expect(storedState(storage.snapshot(), 'draft')).toMatchObject({ title: 'Fix a bike' });
    await storage.releaseAll();
    // The draft overtakes the held write of `ui`, but the second write of `ui` does not: writes to
    // the same key keep their order, or 'Ann' could land after 'Bea'.
    expect(writtenKeys(storage)).toEqual([['ui'], ['draft'], ['ui']]);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });
  });

  it('retries a failed write, backing off, and reports the problem until it is stored', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    const health = new StorageHealth();
    const ui = new UiContainer({ storage, health });
    await ui.restored;
    const full = Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
    storage.failWhere({ method: 'multiWrite' }, 2, full);

    ui.setName('Ann');
    await settle();
    expect(health.state.problem).toBe('full');
    ui.setName('Bea');
    // One millisecond short of the first retry at 200 ms. The update to 'Bea' neither starts a try
    // of its own nor moves the retry. The second try fails too, and the third, 400 ms later,
    // stores the latest name.
    await jest.advanceTimersByTimeAsync(199);
    expect(setItems(storage)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(setItems(storage)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(400);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });
    expect(health.state.problem).toBeNull();
  });

  it('starts a write waiting to retry at once on flush', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    const ui = await openStore(UiContainer, storage);
    // Counted after the store has opened, so the reads made on opening are behind and the failure
    // hits the very next call, the write of the name.
    storage.failNth(storage.calls.length + 1);

    ui.setName('Ann');
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toBeUndefined();
    ui.flush();
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
  });

  it('tries a write backing off for long again soon after the next update', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    const health = new StorageHealth();
    const [ui, draft] = [
      new UiContainer({ storage, health }),
      new DraftContainer({ storage, health }),
    ];
    await Promise.all([ui.restored, draft.restored]);
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    storage.failWhere({ method: 'multiWrite', key: 'ui' }, 5, full);

    ui.setName('Ann');
    // Failures at 0, 0.2, 0.6, 1.4 and 3 s: the next try would be at 6.2 s.
    await jest.advanceTimersByTimeAsync(3_500);
    expect(storage.writesOf('ui')).toHaveLength(5);
    // An update in another store is enough to bring the waiting write forward: it goes in by 3.7 s
    // instead of 6.2 s. A new update is a good moment to find out whether there is room again.
    draft.onTitleChange('Fix a bike');
    await jest.advanceTimersByTimeAsync(200);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
    expect(storedState(storage.snapshot(), 'draft')).toMatchObject({ title: 'Fix a bike' });
    expect(health.state.problem).toBeNull();
  });

  it('clears the problem when a failed write is no longer needed', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage({ 'howtos.query': envelope({ query: '' }) });
    const health = new StorageHealth();
    const howTos = new HowTosContainer({ storage, health });
    await howTos.restored;
    // Here the error is told apart by its message alone, as it has no special name, and is still
    // reported as 'full'.
    storage.failWhere({ method: 'multiWrite' }, 1, new Error('database or disk is full'));

    howTos.filterData('b');
    await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(health.state.problem).toBe('full');
    howTos.filterData('');
    await jest.advanceTimersByTimeAsync(200);
    // The one write is the failed try. Back at '' the state equals what is stored, so the retry
    // has nothing to send, and the problem must be cleared without a successful write.
    expect(storage.writesOf('howtos.query')).toHaveLength(1);
    expect(health.state.problem).toBeNull();
  });

  describe('the search text, which changes at every keystroke', () => {
    // Types three texts half a pause apart. One and a half pauses have then passed since 'b', but
    // just half a pause since 'bik', so nothing is written yet if a keystroke starts the pause
    // anew. `written` is a function so that it looks at the log when called.
    const typed = async () => {
      jest.useFakeTimers();
      const storage = fakeStorage({ 'howtos.query': envelope({ query: '' }) });
      const howTos = await openStore(HowTosContainer, storage);
      for (const text of ['b', 'bi', 'bik']) {
        howTos.filterData(text);
        await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS / 2);
      }
      return { storage, howTos, written: () => storage.writesOf('howtos.query') };
    };

    it('is written once, the last text, when typing pauses', async () => {
      const { written } = await typed();
      expect(written()).toEqual([]);
      await jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS / 2);
      expect(written()).toEqual([envelope({ query: 'bik' })]);
    });

    // Three moments that must not wait for the pause, as the page may be gone before it ends:
    // saving a how-to, flushing one store, and flushing the queue shared by the stores on this
    // storage.
    it.each([
      ['a save', ({ howTos }: Typed) => howTos.createHowTo({ id: null, title: 'Egg', steps: [] })],
      ['the page being hidden', ({ howTos }: Typed) => howTos.flush()],
      ['the page being left', ({ storage }: Typed) => writeQueueOf(storage).writeAllNow()],
    ])('is written at once on %s', async (_moment, then) => {
      const typing = await typed();
      then(typing);
      await settle();
      expect(typing.written()).toEqual([envelope({ query: 'bik' })]);
    });
  });

  it('hands every write queued to the storage as one when the page is left', async () => {
    const storage = fakeStorage();
    const [ui, draft] = [
      await openStore(UiContainer, storage),
      await openStore(DraftContainer, storage),
    ];
    // `getEntries` is held as well, so the collection created below stays unread while the queue
    // is flushed.
    storage.hold((c) => c.method === 'multiWrite' || c.method === 'getEntries');
    ui.setName('Ann');
    draft.onTitleChange('Fix');
    draft.onTitleChange('Fix a bike');
    const howTos = new HowTosContainer({ storage });
    howTos.filterData('bike');
    howTos.createHowTo({ id: null, title: 'Boil an egg', steps: [] });
    ui.setName('Bea');
    // Calls held before the flush are skipped by this count, leaving in `batch` just what
    // `writeAllNow` handed over.
    const held = storage.held.length;

    writeQueueOf(storage).writeAllNow();
    // Not the collection, still being read.
    const batch = storage.held.slice(held).map((c) => c.changes);
    // One inner list means one write for both stores. It carries the latest values, 'Bea' and 'Fix
    // a bike', without the steps in between. The envelope is stripped so that the states alone are
    // compared.
    expect(
      batch.map((changes) => changes?.set.map(([key, text]) => [key, JSON.parse(text).state])),
    ).toEqual([
      [
        ['ui', { firstLaunch: false, userName: 'Bea', isLoading: false }],
        ['draft', { id: null, title: 'Fix a bike', steps: [], baseDate: null }],
      ],
    ]);
  });
});

describe('another window writing the same storage', () => {
  // A second window: the same content, its own stores and its own line of writes.
  const windowsOver = (content: Record<string, string> = {}) => {
    const storage = fakeStorage(content);
    // The spread gives a different object with the same functions, so both work on one content and
    // one call log, while `writeQueueOf` is asked with two different objects.
    return { storage, other: { ...storage } };
  };
  const titles = (howTos: { title: string }[]) => howTos.map((h) => h.title);
  const keysWritten = (storage: ReturnType<typeof fakeStorage>) => writtenKeys(storage).flat();

  it('takes in what the other window stored and replays its own unwritten update over it', async () => {
    const { storage, other } = windowsOver({ howtos: envelope({ data: [] }) });
    const [mine, theirs] = [
      await openStore(HowTosContainer, storage),
      await openStore(HowTosContainer, other),
    ];

    theirs.createHowTo({ id: null, title: 'Bake bread', steps: [] });
    await settle();
    // `refresh` is told which keys changed and starts reading them. The next update is made before
    // that read has answered, so it has to be replayed over the list that then contains 'Bake
    // bread'.
    mine.refresh(keysWritten(storage));
    mine.createHowTo({ id: null, title: 'Fix a bike', steps: [] });
    await settle();

    expect(titles(mine.state.data)).toEqual(['Bake bread', 'Fix a bike']);
    expect(titles(await storedHowTos(storage.snapshot()))).toEqual(['Bake bread', 'Fix a bike']);
    theirs.refresh(keysWritten(storage));
    await settle();
    expect(titles(theirs.state.data)).toEqual(['Bake bread', 'Fix a bike']);
  });

  it('reads again an entry the other window wrote while its first read was under way', async () => {
    const { storage, other } = windowsOver({ 'howtos.query': envelope({ query: 'old' }) });
    // A placeholder until the promise is built; its executor runs at once, so `answer` is the real
    // resolver before anything calls it.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Reads what is stored when asked, and answers only later.
    const slow = {
      ...storage,
      getItem: async (key: string) => {
        const text = await storage.getItem(key);
        await answered;
        return text;
      },
    };
    const mine = new HowTosContainer({ storage: slow });
    const theirs = await openStore(HowTosContainer, other);

    theirs.filterData('new');
    theirs.flush();
    await settle();
    // Arrives while the first read, which already holds 'old', has yet to answer. Taking that read
    // as current would drop the news for good, so the store has to read the key once more
    // afterwards.
    mine.refresh(['howtos.query']);
    answer();
    await mine.restored;
    await settle();
    expect(mine.state.query).toBe('new');
  });

  describe('the same how-to saved in both', () => {
    const earlier = new Date('2026-12-20T10:00:00.000Z');
    const later = new Date('2026-12-20T10:00:05.000Z');
    const original = aHowTo({ id: 'h1', title: 'Original', date: '2026-12-01T00:00:00.000Z' });
    // Recognizes the write of the first window's act: a save by its title, a delete by the removal
    // of the entry. The second window's save matches neither and passes untouched.
    const byMine = (call: { changes?: { set: [string, string][]; remove: string[] } }) =>
      Boolean(call.changes?.set.some(([, text]) => text.includes('"Mine"'))) ||
      Boolean(call.changes?.remove.includes('howto.h1'));

    // Arranges the trouble for the first window's write and returns the means to let that write
    // land later, so one test body serves both a held and a failed write.
    type Delay = (storage: ReturnType<typeof fakeStorage>) => { landNow(): Promise<void> };
    const delays: [string, Delay][] = [
      [
        'held in flight',
        (storage) => {
          storage.hold((call) => call.method === 'multiWrite' && byMine(call));
          return { landNow: () => storage.releaseAll() };
        },
      ],
      [
        'failed and retried',
        (storage) => {
          storage.failWhere((call) => call.method === 'multiWrite' && byMine(call), 1);
          return { landNow: () => jest.advanceTimersByTimeAsync(FIRST_RETRY) };
        },
      ],
    ];
    // Declared below its use, which works because `landNow` runs long after this line has been
    // reached.
    const FIRST_RETRY = 200;
    const acts: [string, (store: HowTosContainer) => void][] = [
      ['saved', (store) => store.createHowTo({ id: 'h1', title: 'Mine', steps: [aStep()] })],
      ['deleted', (store) => store.delete('h1')],
    ];

    // Two acts times two delays make four cases. `flatMap` widens the tuples to arrays of a union,
    // which is why the functions are cast where they are called.
    it.each(
      acts.flatMap(([act, make]) => delays.map(([delay, arrange]) => [act, delay, make, arrange])),
    )(
      'keeps the later save whole over an earlier one %s, its write %s',
      async (_act, _delay, make, arrange) => {
        jest.useFakeTimers({ now: earlier });
        const { storage, other } = windowsOver({ howtos: envelope({ data: [original] }) });
        const [mine, theirs] = [
          await openStore(HowTosContainer, storage),
          await openStore(HowTosContainer, other),
        ];
        // Lets the move of the version-1 collection finish first, so the delay arranged next meets
        // the save or delete and not the move.
        await settle();
        const delay = (arrange as Delay)(storage);

        (make as (store: HowTosContainer) => void)(mine);
        await settle();
        // Sets the clock without running timers: the second save gets a time five seconds later,
        // while the failed write's retry keeps waiting for `landNow`.
        jest.setSystemTime(later);
        const steps = [aStep({ label: 'Theirs 1' }), aStep({ label: 'Theirs 2' })];
        theirs.createHowTo({ id: 'h1', title: 'Theirs', steps });
        await settle();
        const saved = theirs.findById('h1');
        mine.refresh(['howto.h1']);
        await delay.landNow();
        await settle();

        expect((await storedHowTos(storage.snapshot())).map((h) => h.id)).toEqual(['h1']);
        // The late write of the earlier act must change nothing: the how-to is not deleted, keeps
        // its title, and holds both steps of the later save with none mixed in from the other.
        expect((await storedHowTos(storage.snapshot()))[0]).toEqual(saved);
        expect(mine.findById('h1')).toEqual(saved);
      },
    );
  });

  it('keeps saves, replacements and deletes of different how-tos made in both at once', async () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => aHowTo({ id, title: `Stored ${id}` }));
    const { storage, other } = windowsOver({ howtos: envelope({ data: [a, b, c, d] }) });
    const [mine, theirs] = [
      await openStore(HowTosContainer, storage),
      await openStore(HowTosContainer, other),
    ];
    await settle();
    // Held so that neither window's changes are stored before the other has made its own.
    storage.hold({ method: 'multiWrite' });

    mine.createHowTo({ id: 'a', title: 'Replaced in mine', steps: [] });
    mine.delete('b');
    mine.createHowTo({ id: null, title: 'New in mine', steps: [] });
    theirs.createHowTo({ id: 'c', title: 'Replaced in theirs', steps: [] });
    theirs.delete('d');
    theirs.createHowTo({ id: null, title: 'New in theirs', steps: [] });
    // Both windows' writes land in the opposite order to the one they were made in.
    while (storage.held.length > 0) await storage.held[storage.held.length - 1]?.release();
    storage.stopHolding();
    const written = keysWritten(storage);
    mine.refresh(written);
    theirs.refresh(written);
    await settle();

    // Out of four stored how-tos b and d are deleted, a and c replaced, and two added, which
    // leaves four. The titles are sorted because the order between windows is not what is tested.
    const expected = ['New in mine', 'New in theirs', 'Replaced in mine', 'Replaced in theirs'];
    expect(titles(await storedHowTos(storage.snapshot())).sort()).toEqual(expected);
    expect(titles(mine.state.data).sort()).toEqual(expected);
    expect(titles(theirs.state.data).sort()).toEqual(expected);
  });

  it('moves the version-1 collection once when both start on it, and keeps what either did', async () => {
    const [a, b] = [aHowTo({ id: 'a', title: 'A' }), aHowTo({ id: 'b', title: 'B' })];
    const { storage, other } = windowsOver({ howtos: envelope({ data: [a, b] }) });
    // Opening still completes under this hold, so restoring does not wait for the move to be
    // written.
    storage.hold({ method: 'multiWrite' });
    const mine = await openStore(HowTosContainer, storage);
    const theirs = new HowTosContainer({ storage: other });
    // Saved while reading: it goes out with the move.
    theirs.createHowTo({ id: null, title: 'Saved in theirs', steps: [] });
    await theirs.restored;
    await settle();
    // Both windows read the old collection before either had moved it, so each has a move of its
    // own waiting.
    expect(storage.held.map((call) => call.keys.includes('howtos'))).toEqual([true, true]);

    // One move lands and the other stays held while the first window deletes B. When the second
    // move follows, it still carries B from its old read and must not bring it back, yet the
    // how-to saved along with it has to be kept.
    await storage.held[0]?.release();
    storage.stopHolding();
    mine.delete('b');
    mine.createHowTo({ id: null, title: 'Saved in mine', steps: [] });
    await settle();
    await storage.releaseAll();
    await settle();

    const expected = ['A', 'Saved in mine', 'Saved in theirs'];
    expect(titles(await storedHowTos(storage.snapshot())).sort()).toEqual(expected);
    expect(titles(theirs.state.data).sort()).toEqual(expected);
  });

  it('sets aside an entry the other window left unreadable and writes its own state over it', async () => {
    const { storage, other } = windowsOver();
    const mine = await openStore(UiContainer, storage);
    mine.setName('Ann');
    await settle();
    // Written straight to the storage, past any store. It parses and has the right version, but
    // its state lacks the user name.
    await other.setItem('ui', '{"version":1,"state":{}}');

    mine.refresh(['ui', 'skipWelcome']);
    await settle();
    const aside = Object.keys(storage.snapshot()).filter((key) => key.startsWith('ui.unreadable.'));
    expect(aside.map((key) => storage.snapshot()[key])).toEqual(['{"version":1,"state":{}}']);
    // Unlike at a start, there is a good state in memory, so that state is written over the broken
    // entry instead of the defaults.
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
    expect(mine.state.userName).toBe('Ann');
  });
});

describe('a storage that lost its entries under the app', () => {
  const bike = aHowTo({ id: 'bike', title: 'Fix a bike' });
  const egg = aHowTo({ id: 'egg', title: 'Boil an egg' });

  // Returns a store that has its two how-tos in memory and stored, over a storage then emptied key
  // by key. Waiting for `whenStored` matters: a write still queued would fill the storage again
  // and hide the loss.
  async function wiped() {
    const storage = fakeStorage();
    const howTos = await openStore(HowTosContainer, storage);
    howTos.merge([bike, egg]);
    await howTos.whenStored();
    // As the browser leaves it: the entries gone, nobody's removal.
    for (const key of Object.keys(storage.snapshot())) await storage.removeItem(key);
    return { storage, howTos };
  }

  it('writes back what it holds and settles `whenStored` only once that is stored', async () => {
    const { storage, howTos } = await wiped();
    storage.hold({ method: 'multiWrite' });
    // The set names the keys the storage still has. With none left the store has something to
    // write back and answers true; at the end, given all the keys, it answers false.
    expect(howTos.refill(new Set())).toBe(true);
    let stored = false;
    void howTos.whenStored().then(() => (stored = true));
    await settle();
    expect(stored).toBe(false);
    storage.stopHolding();
    await storage.releaseAll();
    await settle();
    expect(stored).toBe(true);
    expect((await storedHowTos(storage.snapshot())).map((h) => h.id).sort()).toEqual([
      'bike',
      'egg',
    ]);
    expect(howTos.refill(new Set(Object.keys(storage.snapshot())))).toBe(false);
  });

  it('does not take a read of the emptied storage for a removal of everything', async () => {
    const { storage, howTos } = await wiped();
    // A read of every entry, under way as the loss is found.
    storage.hold({ method: 'getEntries' });
    // This read will find no entries. Normally an entry that has gone means another window deleted
    // it, so without `refill` taking precedence the store would empty its own list and then have
    // nothing left to write back.
    const readAgain = howTos.readAgain();
    await settle();
    howTos.refill(new Set());
    storage.stopHolding();
    await storage.releaseAll();
    await readAgain;
    await settle();
    expect(howTos.state.data.map((h) => h.id).sort()).toEqual(['bike', 'egg']);
    expect((await storedHowTos(storage.snapshot())).map((h) => h.id).sort()).toEqual([
      'bike',
      'egg',
    ]);
  });
});
