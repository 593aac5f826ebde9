import { fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedState } from '../test/fixtures';
import { DraftContainer } from './DraftContainer';
import type { StoreEnv } from './PersistedContainer';
import { HowTosContainer } from './HowTosContainer';
import { StorageHealth } from './StorageHealth';
import { UiContainer } from './UiContainer';

type AnyStore = new (env: StoreEnv) => { state: object; restored: Promise<void> };

const setItems = (storage: ReturnType<typeof fakeStorage>) =>
  storage.calls.filter((c) => c.method === 'setItem');

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('restoring', () => {
  it('keeps updates made during a slow read and replays them over the stored state', async () => {
    const first = aStep({ label: 'Stored step' });
    const storage = fakeStorage({ draft: envelope({ id: 'h1', title: 'Stored', steps: [first] }) });
    storage.hold({ method: 'getItem' });
    const draft = new DraftContainer({ storage });

    draft.addStep('Typed while reading', null);
    draft.onTitleChange('Typed title');
    const typed = draft.state.steps[0];
    await settle();
    expect(setItems(storage)).toEqual([]);

    await storage.releaseAll();
    expect(draft.state).toEqual({ id: 'h1', title: 'Typed title', steps: [first, typed] });
    expect(storage.writesOf('draft')).toHaveLength(1);
    expect(storedState(storage.snapshot(), 'draft')).toEqual(draft.state);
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

    howTos.createHowTo({ id: 'h1', title: 'New title', steps: [] });
    expect(howTos.state.data.map((h) => h.title)).toEqual(['New title']);

    await storage.releaseAll();
    expect(howTos.state.data.map((h) => [h.id, h.title])).toEqual([
      ['h2', other.title],
      ['h1', 'New title'],
    ]);
    expect(howTos.state.query).toBe('bike');
    // The search text did not change, so only the collection is written.
    expect(setItems(storage).map((c) => c.key)).toEqual(['howtos']);
  });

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
  const stepWithoutId = { label: 'No id', photo: null, key: 'k' };
  const photoNumber = { id: 's3', label: 'Bad photo', photo: 5, key: 's3' };

  const uiState = '"firstLaunch": false, "userName": "Ann", "isLoading": false';
  it.each<[string, string, AnyStore]>([
    ['ui', 'not JSON {', UiContainer],
    ['ui', `{"version": 2, "state": {${uiState}}}`, UiContainer],
    ['ui', `{"version": "1", "state": {${uiState}}}`, UiContainer],
    ['ui', `{"version":1,"state":{${uiState.replace('"Ann"', '7')}}}`, UiContainer],
    ['ui', '{"version":1}', UiContainer],
    ['ui', '"just text"', UiContainer],
    ['howtos', '{"version":1,"state":{"data":null}}', HowTosContainer],
    ['howtos', `{"version":3,"state":${JSON.stringify({ data: [howTo] })}}`, HowTosContainer],
    ['howtos', '{"version":1,"state":{"data":[]}', HowTosContainer],
    ['howtos.query', '{"version":1,"state":{"query":null}}', HowTosContainer],
    ['draft', '\u00fcnreadable \n  text', DraftContainer],
    ['draft', '{"version":1,"state":{"id":5,"title":"T","steps":[]}}', DraftContainer],
    ['draft', '{"version":1,"state":{"id":null,"title":"T","steps":{}}}', DraftContainer],
    ['draft', '{"version":2,"state":{"id":null,"title":"T","steps":[]}}', DraftContainer],
  ])(
    '"%s" holding %s is set aside; the store starts from its defaults',
    async (key, text, Store) => {
      const storage = fakeStorage({ [key]: text });
      const store = await openStore(Store, storage);
      await settle();

      expect(store.state).toEqual(new Store({ storage: fakeStorage() }).state);
      const asideKey = expectSetAside(storage, key, text);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(asideKey));
    },
  );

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
      const text = JSON.stringify({ version: 1, state }, null, 1);
      const storage = fakeStorage({ [key]: text });
      const store = await openStore(Store, storage);
      await settle();

      expect(store.state).toEqual({ ...new Store({ storage: fakeStorage() }).state, ...kept });
      expectSetAside(storage, key, text);
      expect(storedState(storage.snapshot(), key)).toEqual(kept);
    },
  );

  function expectSetAside(storage: ReturnType<typeof fakeStorage>, key: string, text: string) {
    const aside = Object.keys(storage.snapshot()).filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside).toHaveLength(1);
    const asideKey = aside[0] ?? '';
    const time = asideKey.slice(`${key}.unreadable.`.length);
    expect(new Date(time).toISOString()).toBe(time);
    expect(Math.abs(Date.now() - Date.parse(time))).toBeLessThan(60_000);
    expect(storage.snapshot()[asideKey]).toBe(text);
    const writes = setItems(storage).map((c) => c.key);
    expect(writes.indexOf(asideKey)).toBeLessThan(writes.indexOf(key));
    return asideKey;
  }
});

describe('a failed read', () => {
  it('writes nothing over the entry and is retried until it succeeds', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage({
      ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
    });
    storage.failWhere({ method: 'getItem' }, 3);
    const health = new StorageHealth();
    const ui = new UiContainer({ storage, health });
    let restored = false;
    void ui.restored.then(() => (restored = true));

    ui.toggleFirstLaunch();
    await jest.advanceTimersByTimeAsync(300);
    ui.flush();
    expect(health.state.problem).toBe('unavailable');
    expect(ui.state).toEqual({ firstLaunch: false, userName: 'Friend', isLoading: false });
    expect(setItems(storage)).toEqual([]);
    expect(restored).toBe(false);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.calls.filter((c) => c.method === 'getItem')).toHaveLength(4);
    expect(restored).toBe(true);
    expect(ui.state).toEqual({ firstLaunch: false, userName: 'Ann', isLoading: false });
    expect(storedState(storage.snapshot(), 'ui')).toEqual(ui.state);
    expect(health.state.problem).toBeNull();
  });
  it('clears the reported problem once a retried read succeeds, with nothing to write', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    storage.failWhere({ method: 'getItem' }, 2);
    const health = new StorageHealth();
    const draft = new DraftContainer({ storage, health });
    await settle();
    expect(health.state.problem).toBe('unavailable');
    await jest.advanceTimersByTimeAsync(1_000);
    await draft.restored;
    expect(health.state.problem).toBeNull();
  });
});

describe('writing', () => {
  it('keeps one write in flight and coalesces the updates made meanwhile into one of the latest', async () => {
    const storage = fakeStorage();
    const howTos = await openStore(HowTosContainer, storage);
    storage.hold({ method: 'setItem' });

    howTos.filterData('b');
    howTos.filterData('bi');
    howTos.filterData('bik');
    expect(storage.held.map((c) => c.value)).toEqual([envelope({ query: 'b' })]);

    await storage.held[0]?.release();
    expect(storage.held.map((c) => c.value)).toEqual([envelope({ query: 'bik' })]);
    await storage.releaseAll();
    expect(storedState(storage.snapshot(), 'howtos.query')).toEqual({ query: 'bik' });
  });

  it('stores the latest state when a write completes after the state went back to what was stored', async () => {
    const storage = fakeStorage({ 'howtos.query': envelope({ query: '' }) });
    const howTos = await openStore(HowTosContainer, storage);
    storage.hold({ method: 'setItem' });

    howTos.filterData('b');
    howTos.filterData('');
    await storage.releaseAll();
    expect(storedState(storage.snapshot(), 'howtos.query')).toEqual({ query: '' });
  });

  it('lets no write of one store overtake a held write of another', async () => {
    const storage = fakeStorage();
    const [ui, draft] = [
      await openStore(UiContainer, storage),
      await openStore(DraftContainer, storage),
    ];
    storage.hold({ method: 'setItem' });

    ui.setName('Ann');
    draft.onTitleChange('Fix a bike');
    ui.setName('Bea');
    expect(storage.held.map((c) => c.key)).toEqual(['ui']);
    await storage.releaseAll();
    expect(setItems(storage).map((c) => c.key)).toEqual(['ui', 'draft', 'ui']);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });
    expect(storedState(storage.snapshot(), 'draft')).toMatchObject({ title: 'Fix a bike' });
  });

  it('retries a failed write, backing off, and reports the problem until it is stored', async () => {
    jest.useFakeTimers();
    const storage = fakeStorage();
    const health = new StorageHealth();
    const ui = new UiContainer({ storage, health });
    await ui.restored;
    const full = Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
    storage.failWhere({ method: 'setItem' }, 2, full);

    ui.setName('Ann');
    await settle();
    expect(health.state.problem).toBe('full');
    ui.setName('Bea');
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
    storage.failNth(storage.calls.length + 1);

    ui.setName('Ann');
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toBeUndefined();
    ui.flush();
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
  });
});
