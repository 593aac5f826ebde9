import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageHealth } from '../stores/StorageHealth';
import { HowTosContainer } from '../stores/HowTosContainer';
import { fakeSqlite } from '../test/fakeExpoSqlite';
import { settle } from '../test/fakeStorage';
import { aHowTo, aStep, collectionEntries } from '../test/fixtures';
import { isStorageFull } from './isStorageFull';
import type { KeyValueStorage } from './KeyValueStorage';
import { pastPrefix, sqliteStorage } from './sqliteStorage';

const FILE = 'notebook.db';

/** A start of the app: the storage over the database file as the last start left it. */
const start = (older = AsyncStorage): KeyValueStorage =>
  sqliteStorage(() => fakeSqlite.openDatabaseAsync(FILE), older);

/** A start after the app was killed: only what its transactions committed is in the file. */
function restart(): KeyValueStorage {
  fakeSqlite.crash(FILE);
  return start();
}

const all = async (storage: KeyValueStorage) => Object.fromEntries(await storage.getEntries(''));

/** Caps the open file at its size now plus `pages` pages of 4 KB: a nearly full disk. */
function fillDisk(pages: number): void {
  const db = fakeSqlite.raw(FILE);
  const [[count]] = db!.exec('PRAGMA page_count')[0]!.values as [[number]];
  db!.exec(`PRAGMA max_page_count = ${count + pages}`);
}

beforeEach(async () => {
  fakeSqlite.reset();
  await AsyncStorage.clear();
});

describe('the phone storage over SQLite', () => {
  it('stores, replaces and removes entries, and keeps them across a start', async () => {
    const storage = start();
    await storage.setItem('ui', 'one');
    await storage.multiWrite({
      set: [
        ['howto.a', 'A'],
        ['howto.b', 'B'],
        ['ui', 'two'],
      ],
      remove: ['howto.b', 'nothing'],
    });
    await storage.removeItem('draft');
    expect(await storage.getItem('ui')).toBe('two');
    expect(await storage.getItem('howto.b')).toBeNull();
    expect(await all(restart())).toEqual({ 'howto.a': 'A', ui: 'two' });
  });

  it.each(['howto.', 'howto', 'h', '', 'ü', '\u{10FFFF}', 'howto.\u{10FFFF}', '\uFFFF'])(
    'reads the entries under %p in one query of a key range',
    async (prefix) => {
      const keys = [
        'howto',
        'howto.a',
        'howto.\u{10FFFF}x',
        'howto/',
        'howtos.order',
        'ui',
        'ü',
        'üx',
        '\uFFFF',
        '\u{10FFFF}',
        '\u{10FFFF}\u{10FFFF}',
      ];
      const storage = start();
      await storage.multiWrite({ set: keys.map((key) => [key, `of ${key}`]), remove: [] });
      await storage.getItem('ui');
      const before = fakeSqlite.state.statements.length;

      const entries = await storage.getEntries(prefix);

      expect(fakeSqlite.state.statements.length - before).toBe(1);
      expect(entries.map(([key]) => key).sort()).toEqual(
        keys.filter((key) => key.startsWith(prefix)).sort(),
      );
      expect(entries.every(([key, value]) => value === `of ${key}`)).toBe(true);
    },
  );

  it('answers no key range past a prefix of the last code points', () => {
    expect(pastPrefix('')).toBeNull();
    expect(pastPrefix('\u{10FFFF}\u{10FFFF}')).toBeNull();
    expect(pastPrefix('a\u{10FFFF}')).toBe('b');
    expect(pastPrefix('\uD7FF')).toBe('\uE000');
  });

  it('opens one connection for the session, and runs each call alone on it, in order', async () => {
    const storage = start();
    const set = Array.from({ length: 600 }, (_, i): [string, string] => [`howto.${i}`, `${i}`]);
    const [before, , during, , after] = await Promise.all([
      storage.getItem('ui'),
      storage.setItem('ui', 'x'),
      // Asked while the write's statements run: no read may see part of a write.
      storage.getEntries('howto.'),
      storage.multiWrite({ set, remove: [] }),
      storage.getEntries('howto.'),
    ]);
    expect([before, during.length, after.length]).toEqual([null, 0, 600]);
    expect(fakeSqlite.state.opens).toBe(1);
  });

  it('leaves a write whole or not begun, whichever call a crash follows', async () => {
    const storage = start();
    await storage.multiWrite({
      set: [
        ['howto.old', 'old'],
        ['draft', 'typed'],
      ],
      remove: [],
    });
    const before = await all(storage);
    // More pairs than one statement binds, and removals after them: several statements.
    const set = Array.from({ length: 600 }, (_, i): [string, string] => [`howto.${i}`, `${i}`]);
    fakeSqlite.state.history = [];
    await storage.multiWrite({ set, remove: ['howto.old', 'draft'] });
    const history = fakeSqlite.state.history;
    fakeSqlite.state.history = null;
    const after = await all(storage);

    const states = [];
    for (const file of history) {
      fakeSqlite.put(FILE, file);
      const entries = await all(start());
      states.push(JSON.stringify(entries) === JSON.stringify(before) ? 'before' : entries);
    }
    expect(states.filter((state) => state !== 'before')).toEqual([after]);
  });

  it('lands every pair of a write or none, and writes again once the disk has room', async () => {
    const storage = start();
    await storage.multiWrite({ set: [['howto.a', 'A']], remove: [] });
    fillDisk(2);

    const big = 'x'.repeat(100_000);
    const write = storage.multiWrite({
      set: [
        ['howto.b', 'B'],
        ['howto.c', big],
      ],
      remove: ['howto.a'],
    });
    await expect(write).rejects.toThrow('database or disk is full');
    await expect(write.catch((error: unknown) => isStorageFull(error))).resolves.toBe(true);
    expect(await all(storage)).toEqual({ 'howto.a': 'A' });
    // One pair alone: SQLite rolls back the whole transaction itself, and says why it failed.
    await expect(storage.setItem('howto.c', big)).rejects.toThrow('database or disk is full');

    // Once the rollback is done the connection takes transactions again.
    await storage.setItem('howto.d', 'D');
    fakeSqlite.raw(FILE)!.exec('PRAGMA max_page_count = 1073741823');
    await storage.multiWrite({ set: [['howto.c', big]], remove: [] });
    expect(await all(restart())).toEqual({ 'howto.a': 'A', 'howto.c': big, 'howto.d': 'D' });
  });

  it('saves a how-to of 10 MB of UTF-8 and reads it back beside the others', async () => {
    const huge = aHowTo({
      id: 'huge',
      title: 'Huge',
      steps: [aStep({ label: '語'.repeat(3_500_000) })],
    });
    const small = aHowTo({ id: 'small', title: 'Small' });
    const howTos = new HowTosContainer({ storage: start() });
    await howTos.restored;
    howTos.createHowTo({ id: 'small', title: small.title, steps: small.steps });
    howTos.createHowTo({ id: 'huge', title: huge.title, steps: huge.steps });
    await howTos.whenStored();

    const again = new HowTosContainer({ storage: restart() });
    await again.restored;
    expect(again.state.data.map((h) => [h.id, h.steps[0]?.label.length])).toEqual(
      expect.arrayContaining([
        ['small', small.steps[0]?.label.length],
        ['huge', 3_500_000],
      ]),
    );
  });

  it('reads the other how-tos past one whose pages are damaged, and leaves that one as it is', async () => {
    const howTos = ['a', 'damaged', 'c'].map((id) =>
      aHowTo({
        id,
        title: id,
        steps: [aStep({ label: (id === 'damaged' ? 'Q' : 'R').repeat(20_000) })],
      }),
    );
    const storage = start();
    await storage.multiWrite({ set: collectionEntries(howTos), remove: [] });
    // The damaged value's overflow pages (each begins with the number of the next one, then its
    // share of the value): the first of them now points past the end of the file.
    fakeSqlite.crash(FILE);
    const file = fakeSqlite.content(FILE)!.slice();
    const QQQQ = [0x51, 0x51, 0x51, 0x51];
    const overflow = Array.from({ length: file.length / 4096 }, (_, page) => page * 4096).find(
      (at) => QQQQ.every((byte, i) => file[at + 4 + i] === byte),
    )!;
    file.set([0x7f, 0xff, 0xff, 0xff], overflow);
    fakeSqlite.put(FILE, file);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const afterDamage = start();
    const restored = new HowTosContainer({ storage: afterDamage });
    await restored.restored;

    expect(restored.state.data.map((h) => h.id).sort()).toEqual(['a', 'c']);
    expect(await afterDamage.holdsUnreadable?.()).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('cannot be read are left as they are: howto.damaged'),
      expect.anything(),
    );
    warn.mockRestore();
  });

  it('sets aside alone an entry whose value is not text, keeping its bytes', async () => {
    const kept = aHowTo({ id: 'kept', title: 'Kept' });
    const storage = start();
    await storage.multiWrite({
      set: [
        ['howto.kept', JSON.stringify({ version: 2, state: { position: 1, record: kept } })],
        ['howtos.order', JSON.stringify({ version: 2, state: { sortedThrough: 0 } })],
      ],
      remove: [],
    });
    fakeSqlite.raw(FILE)!.run("INSERT INTO entries VALUES ('howto.odd', x'00ff7b')");
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const howTos = new HowTosContainer({ storage });
    await howTos.restored;
    await settle();

    expect(howTos.state.data.map((h) => h.title)).toEqual(['Kept']);
    const aside = Object.entries(await all(storage)).filter(([key]) =>
      key.startsWith('howto.odd.unreadable.'),
    );
    expect(aside.map(([, text]) => text)).toEqual(["x'00FF7B'"]);
    warn.mockRestore();
  });

  it.each<[string, () => void]>([
    [
      'the database cannot be opened',
      // As expo-sqlite's NativeDatabase constructor throws it on iOS when sqlite3_open fails.
      () =>
        (fakeSqlite.state.openFailure = Object.assign(new Error('Could not open database'), {
          code: 'E_SQLITE_OPEN_DATABASE',
        })),
    ],
    [
      'the file is not a database',
      () =>
        fakeSqlite.put(
          FILE,
          new TextEncoder().encode('not a database, but the user’s file'.repeat(200)),
        ),
    ],
  ])(
    'where %s, keeps the file, tells the app, and keeps entries in memory',
    async (_case, arrange) => {
      arrange();
      const before = fakeSqlite.content(FILE);
      await AsyncStorage.setItem('ui', 'from the older storage');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const health = new StorageHealth();
      const storage = start();
      storage.onUnavailable?.(health.reportUnavailable);

      await storage.setItem('draft', 'typed');
      expect(await storage.getItem('draft')).toBe('typed');
      expect(health.state.problem).toBe('unavailable');
      expect(await storage.holdsUnreadable?.()).toBe(true);
      expect(fakeSqlite.state).toMatchObject({ opens: 1, deleted: [] });
      expect(fakeSqlite.content(FILE)).toEqual(before);
      // The older storage is not moved anywhere, nor emptied.
      expect(await AsyncStorage.getItem('ui')).toBe('from the older storage');
      warn.mockRestore();
    },
  );
});
