import { isStorageFull } from './isStorageFull';
import type { Changes, KeyValueStorage } from './KeyValueStorage';
import {
  leftInOlderStorage,
  moveFromAsyncStorage,
  type OlderStorage,
} from './moveFromAsyncStorage';
import { chunks, type Connection, inTransaction, insertEntries, MOST_VALUES } from './sqliteWrites';

const SETUP = `PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`;
// This app stores only text; anything else is answered as its bytes in hex, which the store sets
// aside as unreadable instead of writing over it.
const VALUE = `CASE typeof(value) WHEN 'text' THEN value ELSE 'x''' || hex(value) || '''' END`;
/** The least text after every key that begins with `prefix`, in SQLite's order of text. */
export function pastPrefix(prefix: string): string | null {
  const points = Array.from(prefix);
  while (points.length > 0) {
    const last = (points.pop() as string).codePointAt(0) as number;
    if (last < 0x10ffff) {
      // UTF-8 orders text by code point; the surrogates are no code points of their own.
      const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
      return points.join('') + String.fromCodePoint(next);
    }
  }
  return null;
}

type Row = { key: string; value: string };

/**
 * The entries under `prefix`, in one query. Where a damaged entry fails it, the keys are read on
 * their own (the key index holds them) and then each entry: the rest are answered, and the one
 * that can't be read is left in the database as it is. Fails when no entry can be read.
 */
async function readEntries(
  db: Connection,
  prefix: string,
  leftOut: () => void,
): Promise<[string, string][]> {
  const past = pastPrefix(prefix);
  const range = `key >= ?${past === null ? '' : ' AND key < ?'}`;
  const bounds = past === null ? [prefix] : [prefix, past];
  try {
    const rows = await db.getAllAsync<Row>(
      `SELECT key, ${VALUE} AS value FROM entries WHERE ${range} ORDER BY key`,
      bounds,
    );
    return rows.map(({ key, value }) => [key, value]);
  } catch (error) {
    const keys = await db.getAllAsync<{ key: string }>(
      `SELECT key FROM entries WHERE ${range} ORDER BY key`,
      bounds,
    );
    const entries: [string, string][] = [];
    const unreadable: string[] = [];
    for (const { key } of keys) {
      try {
        const [row] = await db.getAllAsync<Row>(
          `SELECT ${VALUE} AS value FROM entries WHERE key = ?`,
          [key],
        );
        if (row) entries.push([key, row.value]);
      } catch {
        unreadable.push(key);
      }
    }
    if (entries.length === 0) throw error;
    leftOut();
    console.warn(
      `Entries that cannot be read are left as they are: ${unreadable.join(', ')}`,
      error,
    );
    return entries;
  }
}

/**
 * The phone's storage: one table of entries in one SQLite database, reached through the one
 * connection `open` makes at start. Every call waits for the ones before it, so a transaction has
 * the connection to itself. The entries of the older storage are moved over before the first
 * call is answered. A database that cannot be opened is left as it is: entries then live in memory
 * for the session, and the app says so. A full disk is not that: its calls fail until there is room.
 */
export function sqliteStorage(
  open: () => Promise<Connection>,
  older: OlderStorage,
): KeyValueStorage {
  const memory = new Map<string, string>();
  let unavailable = false;
  const unavailableListeners = new Set<() => void>();
  const giveUp = (error: unknown): null => {
    console.warn('The database cannot be used: nothing will be kept on this device.', error);
    unavailable = true;
    unavailableListeners.forEach((listener) => listener());
    return null;
  };
  const connection: Promise<Connection | null> = open().catch(giveUp);
  // Tried again by the next call when the disk is full (a first start makes the file and its
  // table): the stores keep trying and say the storage is full, instead of keeping nothing.
  let setUp: Promise<Connection | null> | null = null;
  const ready = async (db: Connection): Promise<Connection | null> => {
    try {
      await db.execAsync(SETUP);
      return db;
    } catch (error) {
      if (!isStorageFull(error)) return giveUp(error);
      setUp = null;
      throw error;
    }
  };
  let moved: Promise<void> | null = null;
  let readPast = false;
  let tail: Promise<unknown> = Promise.resolve();

  function serial<T>(task: (db: Connection) => Promise<T>, inMemory: () => T): Promise<T> {
    const result = tail.then(async () => {
      const opened = await connection;
      const db = opened && (await (setUp ??= ready(opened)));
      if (!db) return inMemory();
      // Tried again by the next call when it fails (a full disk): until it is done, nothing is
      // read or written, and the stores keep trying.
      moved ??= moveFromAsyncStorage(db, older).catch((error: unknown) => {
        moved = null;
        throw error;
      });
      await moved;
      return task(db);
    });
    tail = result.catch(() => undefined);
    return result;
  }

  const multiWrite = ({ set, remove }: Changes): Promise<string[]> =>
    serial(
      async (db) => {
        await inTransaction(db, async () => {
          await insertEntries(db, set, 'INSERT OR REPLACE');
          for (const run of chunks(remove, MOST_VALUES)) {
            const keys = run.map(() => '?').join(', ');
            await db.runAsync(`DELETE FROM entries WHERE key IN (${keys})`, run);
          }
        });
        return [];
      },
      () => {
        set.forEach(([key, value]) => memory.set(key, value));
        remove.forEach((key) => memory.delete(key));
        return [];
      },
    );

  return {
    getItem: (key) =>
      serial(
        async (db) => {
          const rows = await db.getAllAsync<Row>(
            `SELECT ${VALUE} AS value FROM entries WHERE key = ?`,
            [key],
          );
          return rows[0]?.value ?? null;
        },
        () => memory.get(key) ?? null,
      ),
    getEntries: (prefix) =>
      serial(
        (db) =>
          readEntries(db, prefix, () => {
            readPast = true;
          }),
        () => [...memory].filter(([key]) => key.startsWith(prefix)),
      ),
    setItem: async (key, value) => {
      await multiWrite({ set: [[key, value]], remove: [] });
    },
    removeItem: async (key) => {
      await multiWrite({ set: [], remove: [key] });
    },
    holdsUnreadable: () =>
      serial(
        async (db) => readPast || (await leftInOlderStorage(db)),
        // The database itself is left unread.
        () => true,
      ),
    // One app process is the only writer, and its queue orders its writes: no stored entry can
    // be newer than a write, so the checks are not needed.
    multiWrite,
    onUnavailable(listener) {
      if (unavailable) listener();
      else unavailableListeners.add(listener);
      return () => unavailableListeners.delete(listener);
    },
  };
}
