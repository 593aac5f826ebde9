import { fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedState } from '../test/fixtures';
import { DraftContainer } from './DraftContainer';
import type { StoreEnv } from './PersistedContainer';
import { HowTosContainer } from './HowTosContainer';
import { StorageHealth } from './StorageHealth';
import { UiContainer } from './UiContainer';
import { writeQueueOf } from './WriteQueue';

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
    const { id, title, steps } = draft.state;
    expect({ id, title, steps }).toEqual({ id: 'h1', title: 'Typed title', steps: [first, typed] });
    expect(storage.writesOf('draft')).toHaveLength(1);
    expect(storedState(storage.snapshot(), 'draft')).toEqual({ id, title, steps });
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
    storage.failWhere({ method: 'setItem', key: 'ui' }, 5, full);

    ui.setName('Ann');
    // Failures at 0, 0.2, 0.6, 1.4 and 3 s: the next try would be at 6.2 s.
    await jest.advanceTimersByTimeAsync(3_500);
    expect(storage.writesOf('ui')).toHaveLength(5);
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
    storage.failWhere({ method: 'setItem' }, 1, new Error('disk full'));

    howTos.filterData('b');
    await settle();
    expect(health.state.problem).toBe('full');
    howTos.filterData('');
    await jest.advanceTimersByTimeAsync(200);
    expect(storage.writesOf('howtos.query')).toHaveLength(1);
    expect(health.state.problem).toBeNull();
  });

  it('hands every write in line to the storage as one batch when the page is left', async () => {
    const storage = fakeStorage();
    const batches: [string, string][][] = [];
    const batching = {
      ...storage,
      setMany: async (pairs: [string, string][]) => {
        batches.push(pairs);
      },
    };
    const [ui, draft] = [
      await openStore(UiContainer, batching),
      await openStore(DraftContainer, batching),
    ];
    storage.hold({ method: 'setItem' });
    ui.setName('Ann');
    draft.onTitleChange('Fix');
    draft.onTitleChange('Fix a bike');
    storage.hold({ method: 'getItem' });
    const howTos = new HowTosContainer({ storage: batching });
    howTos.filterData('bike');
    ui.setName('Bea');

    writeQueueOf(batching).writeAllNow();
    // Up to the store still reading: nothing after it may land before it.
    expect(
      batches.map((pairs) => pairs.map(([key, text]) => [key, JSON.parse(text).state])),
    ).toEqual([
      [
        ['ui', { firstLaunch: true, userName: 'Ann', isLoading: true }],
        ['draft', { id: null, title: 'Fix a bike', steps: [] }],
      ],
    ]);
  });
});

describe('another window writing the same storage', () => {
  // A second window: the same content, its own stores and its own line of writes.
  const windowsOver = (content: Record<string, string> = {}) => {
    const storage = fakeStorage(content);
    return { storage, other: { ...storage } };
  };
  const titlesIn = (storage: ReturnType<typeof fakeStorage>) =>
    (storedState(storage.snapshot(), 'howtos') as { data: { title: string }[] }).data.map(
      (h) => h.title,
    );

  it('takes in what the other window stored and replays its own unwritten update over it', async () => {
    const { storage, other } = windowsOver({ howtos: envelope({ data: [] }) });
    const [mine, theirs] = [
      await openStore(HowTosContainer, storage),
      await openStore(HowTosContainer, other),
    ];

    theirs.createHowTo({ id: null, title: 'Bake bread', steps: [] });
    await settle();
    mine.refresh(['howtos']);
    mine.createHowTo({ id: null, title: 'Fix a bike', steps: [] });
    await settle();

    expect(mine.state.data.map((h) => h.title)).toEqual(['Bake bread', 'Fix a bike']);
    expect(titlesIn(storage)).toEqual(['Bake bread', 'Fix a bike']);
    theirs.refresh(['howtos']);
    await settle();
    expect(theirs.state.data.map((h) => h.title)).toEqual(['Bake bread', 'Fix a bike']);
  });

  it('reads again an entry the other window wrote while its first read was under way', async () => {
    const { storage, other } = windowsOver({ 'howtos.query': envelope({ query: 'old' }) });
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
    await settle();
    mine.refresh(['howtos.query']);
    answer();
    await mine.restored;
    await settle();
    expect(mine.state.query).toBe('new');
  });

  it('sets aside an entry the other window left unreadable and writes its own state over it', async () => {
    const { storage, other } = windowsOver();
    const mine = await openStore(UiContainer, storage);
    mine.setName('Ann');
    await settle();
    await other.setItem('ui', '{"version":2,"state":{}}');

    mine.refresh(['ui', 'skipWelcome']);
    await settle();
    const aside = Object.keys(storage.snapshot()).filter((key) => key.startsWith('ui.unreadable.'));
    expect(aside.map((key) => storage.snapshot()[key])).toEqual(['{"version":2,"state":{}}']);
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
    expect(mine.state.userName).toBe('Ann');
  });
});
