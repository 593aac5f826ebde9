import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSqlite } from '../test/fakeExpoSqlite';
import { isStorageFull } from './isStorageFull';
import type { KeyValueStorage } from './KeyValueStorage';
import { sqliteStorage } from './sqliteStorage';

const FILE = 'notebook.db';

const start = (): KeyValueStorage =>
  sqliteStorage(() => fakeSqlite.openDatabaseAsync(FILE), AsyncStorage);
const all = async (storage: KeyValueStorage) => Object.fromEntries(await storage.getEntries(''));
const older = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

// As an earlier version left them: one entry of a newer version, text of every kind.
const earlier = {
  skipWelcome: 'true',
  'howto.a': '{"version":2,"state":{"position":1,"record":{"id":"a","title":"Äpfel 🍎 schälen"}}}',
  'howto.b': '{"version":9,"state":{"from":"a newer app","text":"\\u0000 \\n 語"}}',
  'howtos.order': '{"version":2,"state":{"sortedThrough":0}}',
  'draft.unreadable.2024-05-01T10:00:00.000Z': '{"broken',
};

// The mock's own, put back before each test: tests make AsyncStorage fail as the phone's would.
const realGet = jest.mocked(AsyncStorage.multiGet).getMockImplementation()!;
const realRemove = jest.mocked(AsyncStorage.multiRemove).getMockImplementation()!;

beforeEach(async () => {
  jest.mocked(AsyncStorage.multiGet).mockImplementation(realGet);
  jest.mocked(AsyncStorage.multiRemove).mockImplementation(realRemove);
  fakeSqlite.reset();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(earlier));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the move from AsyncStorage', () => {
  it('copies every entry as it is, empties AsyncStorage, and never reads it again', async () => {
    const storage = start();
    expect(await all(storage)).toEqual(earlier);
    expect(await older()).toEqual({});
    expect(await storage.holdsUnreadable?.()).toBe(false);

    await storage.setItem('ui', 'later');
    fakeSqlite.crash(FILE);
    jest.mocked(AsyncStorage.getAllKeys).mockClear();
    await AsyncStorage.setItem('skipWelcome', 'left by something else');
    expect(await all(start())).toEqual({ ...earlier, ui: 'later' });
    expect(AsyncStorage.getAllKeys).not.toHaveBeenCalled();
  });

  // Every point the move can stop at: after each of its calls that left the file committed,
  // with AsyncStorage as it was then.
  it('loses nothing and copies nothing twice whichever step a crash stops it after', async () => {
    fakeSqlite.state.history = [];
    const points: { file: Uint8Array; older: Record<string, string> }[] = [];
    jest.mocked(AsyncStorage.multiRemove).mockImplementationOnce(async (keys) => {
      points.push(...fakeSqlite.state.history!.map((file) => ({ file, older: earlier })));
      fakeSqlite.state.history = [];
      await realRemove(keys);
    });
    await all(start());
    points.push(...fakeSqlite.state.history.map((file) => ({ file, older: {} })));
    fakeSqlite.state.history = null;
    expect(points.length).toBeGreaterThan(3);

    for (const [i, point] of points.entries()) {
      fakeSqlite.reset();
      await AsyncStorage.clear();
      await AsyncStorage.multiSet(Object.entries(point.older));
      fakeSqlite.put(FILE, point.file);
      const afterCrash = start();
      expect([i, await all(afterCrash)]).toEqual([i, earlier]);
      await afterCrash.setItem('howto.a', 'changed after the crash');

      fakeSqlite.crash(FILE);
      expect([i, (await all(start()))['howto.a'], await older()]).toEqual([
        i,
        'changed after the crash',
        {},
      ]);
    }
  });

  it('leaves in AsyncStorage alone an entry too large for Android to read, and moves the rest', async () => {
    await AsyncStorage.setItem('howto.huge', 'x'.repeat(3_000_000));
    jest.mocked(AsyncStorage.multiGet).mockImplementation(async (keys) => {
      if (keys.includes('howto.huge')) {
        throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
      }
      return realGet(keys);
    });

    const storage = start();
    expect(await all(storage)).toEqual(earlier);
    expect(await AsyncStorage.getAllKeys()).toEqual(['howto.huge']);
    // Its photos are kept: at this start and every later one.
    expect(await storage.holdsUnreadable?.()).toBe(true);
    fakeSqlite.crash(FILE);
    expect(await start().holdsUnreadable?.()).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      "SQLite's full disk as the first start makes the database's table",
      () => {
        const db = fakeSqlite.raw(FILE)!;
        db.exec('PRAGMA max_page_count = 1');
      },
    ],
    [
      "SQLite's full disk while copying",
      () => {
        const db = fakeSqlite.raw(FILE)!;
        db.exec('PRAGMA max_page_count = 3');
      },
    ],
    [
      "AsyncStorage's array of errors while emptying",
      () => {
        jest
          .mocked(AsyncStorage.multiRemove)
          .mockRejectedValueOnce([
            new Error(
              'Failed to write manifest file.Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"',
            ),
          ]);
      },
    ],
  ])(
    'says the storage is full on %s, then finishes the move once there is room',
    async (_case, fill) => {
      // Opened first, to cap the file before the move.
      const storage = sqliteStorage(async () => {
        const db = await fakeSqlite.openDatabaseAsync(FILE);
        fill();
        return db;
      }, AsyncStorage);
      const unavailable = jest.fn();
      storage.onUnavailable?.(unavailable);

      const failed = await storage.getItem('skipWelcome').then(
        () => null,
        (error: unknown) => error,
      );
      expect(isStorageFull(failed)).toBe(true);
      expect(await older()).toEqual(earlier);

      fakeSqlite.raw(FILE)!.exec('PRAGMA max_page_count = 1073741823');
      expect(await all(storage)).toEqual(earlier);
      expect(await older()).toEqual({});
      expect(unavailable).not.toHaveBeenCalled();
    },
  );
});
