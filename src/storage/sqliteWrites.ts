export type SqlValue = string | number | null | Uint8Array;

/** The part of an expo-sqlite database this storage calls. */
export type Connection = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  isInTransactionAsync(): Promise<boolean>;
};

// SQLite before 3.32 binds at most 999 values to one statement.
export const MOST_VALUES = 998;

/** Runs `task` as one transaction: all of it lands, or none. */
export async function inTransaction(db: Connection, task: () => Promise<void>): Promise<void> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    await task();
    await db.execAsync('COMMIT');
  } catch (error) {
    // SQLite rolls back by itself after some errors, a full disk among them: a second rollback
    // would fail and hide why the write did.
    if (await db.isInTransactionAsync().catch(() => true)) {
      await db.execAsync('ROLLBACK').catch(() => {});
    }
    throw error;
  }
}

/** `items` in runs of at most `size`. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += size) runs.push(items.slice(i, i + size));
  return runs;
}

/** Stores `pairs` as entries; `verb` says what happens to an entry already there. */
export async function insertEntries(
  db: Connection,
  pairs: readonly (readonly [string, string])[],
  verb: 'INSERT OR REPLACE' | 'INSERT OR IGNORE',
): Promise<void> {
  for (const run of chunks(pairs, MOST_VALUES / 2)) {
    const rows = run.map(() => '(?, ?)').join(', ');
    await db.runAsync(`${verb} INTO entries (key, value) VALUES ${rows}`, run.flat());
  }
}
