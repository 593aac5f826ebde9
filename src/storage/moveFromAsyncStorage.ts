import { isStorageFull } from './isStorageFull';
import { chunks, type Connection, inTransaction, insertEntries, MOST_VALUES } from './sqliteWrites';

/** What the move reads of AsyncStorage, the phone's storage of earlier versions. */
export type OlderStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

// The database's user_version says how far the move has come: its entries copied over (with the
// keys to remove from the older storage in `moved`), then the older storage emptied of them.
const COPIED = 1;
const DONE = 2;
// AsyncStorage's multiGet checks each key against every earlier one: a few hundred at a time.
const READ_AT_ONCE = 500;
// Android's AsyncStorage reads through a ~2 MB cursor window: a larger entry can't be read at all.
const TOO_BIG = /Row too big|CursorWindow/i;

/**
 * Copies every entry of the older storage into the database in one transaction, then removes
 * them from the older storage; a start that stops in between finishes the move at the next one.
 * Entries are copied as they are, those of a newer version of the app too. An entry too large for
 * the older storage to read is left there, untouched.
 */
export async function moveFromAsyncStorage(db: Connection, older: OlderStorage): Promise<void> {
  const [row] = await db.getAllAsync<{ user_version: number }>('PRAGMA user_version', []);
  const step = row?.user_version ?? 0;
  if (step >= DONE) return;
  if (step < COPIED) await copy(db, older);
  await removeCopied(db, older);
}

/** Whether the move left entries in the older storage, too large for it to read. */
export async function leftInOlderStorage(db: Connection): Promise<boolean> {
  const rows = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'left_in_older'",
    [],
  );
  return rows.length > 0;
}

async function copy(db: Connection, older: OlderStorage): Promise<void> {
  const keys = await older.getAllKeys();
  const entries: [string, string][] = [];
  for (const run of chunks(keys, READ_AT_ONCE)) entries.push(...(await readAll(older, run)));
  const copied = new Set(entries.map(([key]) => key));
  const left = keys.filter((key) => !copied.has(key));
  await inTransaction(db, async () => {
    await db.execAsync('CREATE TABLE IF NOT EXISTS moved (key TEXT PRIMARY KEY NOT NULL)');
    // Kept for good: what the entries left behind refer to (their photos) must be kept too.
    if (left.length > 0) {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS left_in_older (key TEXT PRIMARY KEY NOT NULL)',
      );
      for (const run of chunks(left, MOST_VALUES)) {
        await db.runAsync(
          `INSERT OR IGNORE INTO left_in_older (key) VALUES ${run.map(() => '(?)').join(', ')}`,
          run,
        );
      }
    }
    // Nothing is written before the move is done: an entry already there would be the newer.
    await insertEntries(db, entries, 'INSERT OR IGNORE');
    for (const run of chunks(entries, MOST_VALUES)) {
      const rows = run.map(() => '(?)').join(', ');
      await db.runAsync(
        `INSERT OR IGNORE INTO moved (key) VALUES ${rows}`,
        run.map(([key]) => key),
      );
    }
    await db.execAsync(`PRAGMA user_version = ${COPIED}`);
  });
}

async function readAll(older: OlderStorage, keys: string[]): Promise<[string, string][]> {
  const found = (pairs: readonly (readonly [string, string | null])[]) =>
    pairs.flatMap(([key, value]): [string, string][] => (value === null ? [] : [[key, value]]));
  try {
    return found(await older.multiGet(keys));
  } catch (error) {
    if (!TOO_BIG.test(String((error as Error | null)?.message ?? error))) throw error;
  }
  const entries: [string, string][] = [];
  for (const key of keys) {
    try {
      entries.push(...found(await older.multiGet([key])));
    } catch (error) {
      if (!TOO_BIG.test(String((error as Error | null)?.message ?? error))) throw error;
      console.warn(`Left in the older storage, too large for it to read: ${key}`);
    }
  }
  return entries;
}

async function removeCopied(db: Connection, older: OlderStorage): Promise<void> {
  const rows = await db.getAllAsync<{ key: string }>('SELECT key FROM moved', []);
  try {
    for (const run of chunks(rows, READ_AT_ONCE))
      await older.multiRemove(run.map(({ key }) => key));
  } catch (error) {
    // Everything is in the database by now: only a full disk is worth holding the app for.
    if (isStorageFull(error)) throw error;
    console.warn('The older storage was not emptied; the next start tries again.', error);
    return;
  }
  await inTransaction(db, async () => {
    await db.execAsync(`DROP TABLE moved; PRAGMA user_version = ${DONE}`);
  });
}
