import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import type { Connection } from '../storage/sqliteWrites';

/**
 * Database files kept in memory, opened with expo-sqlite's async API over a real SQLite (sql.js).
 * Errors read as expo-sqlite's do on the phone; a "crash" is a new start over a file's content as
 * its last transaction left it.
 */
export function sqlJsDatabases(engine: Promise<SqlJsStatic>) {
  /** The files' content at the last crash or put; the live databases hold the rest. */
  const files = new Map<string, Uint8Array>();
  const live = new Map<string, Database>();
  const state = {
    opens: 0,
    statements: [] as string[],
    deleted: [] as string[],
    openFailure: null as Error | null,
    /** The committed content after each call that left no transaction open, while recording. */
    history: null as Uint8Array[] | null,
  };

  const failed = (fn: string, error: unknown) =>
    Object.assign(
      new Error(
        `Calling the '${fn}' function has failed\n→ Caused by: ${String((error as Error).message ?? error)}`,
      ),
      { code: 'ERR_INTERNAL_SQLITE_ERROR' },
    );

  const inTransaction = (db: Database) => {
    try {
      db.exec('BEGIN');
    } catch {
      return true;
    }
    db.exec('ROLLBACK');
    return false;
  };

  // iOS binds text as a C string (expo-sqlite's `bindStatementParam`): it ends at a U+0000.
  const bound = (params: SqlValue[]) =>
    params.map((param) => (typeof param === 'string' ? param.split('\u0000')[0]! : param));

  function connection(db: Database): Connection {
    const call = async <T>(fn: string, source: string, work: () => T): Promise<T> => {
      // A native call answers on a later turn.
      await Promise.resolve();
      state.statements.push(source);
      let result: T;
      try {
        result = work();
      } catch (error) {
        throw failed(fn, error);
      }
      if (state.history && !inTransaction(db)) state.history.push(db.export());
      return result;
    };
    const rows = <T>(source: string, params: SqlValue[]): T[] => {
      const statement = db.prepare(source, bound(params));
      const found: T[] = [];
      try {
        while (statement.step()) found.push(statement.getAsObject() as T);
      } finally {
        statement.free();
      }
      return found;
    };
    return {
      execAsync: (source) => call('execAsync', source, () => void db.exec(source)),
      runAsync: (source, params) =>
        call('runAsync', source, () => {
          db.run(source, bound(params));
          return { changes: db.getRowsModified(), lastInsertRowId: 0 };
        }),
      getAllAsync: (source, params) => call('getAllAsync', source, () => rows(source, params)),
      isInTransactionAsync: () => call('isInTransactionAsync', '', () => inTransaction(db)),
    };
  }

  return {
    state,
    async openDatabaseAsync(name: string): Promise<Connection> {
      const SQL = await engine;
      state.opens += 1;
      const failure = state.openFailure;
      if (failure) throw failure;
      let db = live.get(name);
      if (!db) {
        db = new SQL.Database(files.get(name) ?? null);
        live.set(name, db);
      }
      return connection(db);
    },
    async deleteDatabaseAsync(name: string): Promise<void> {
      state.deleted.push(name);
      files.delete(name);
      live.delete(name);
    },
    /** The open database itself, to set it up as a test needs (a page cap, a value of another type). */
    raw: (name: string): Database | undefined => live.get(name),
    /** What a start after a crash finds: the file as its committed transactions left it. */
    crash(name: string): void {
      const db = live.get(name);
      if (db) files.set(name, db.export());
      live.delete(name);
    },
    /** The file's content now, to start over later with `put`. */
    content(name: string): Uint8Array | undefined {
      try {
        return live.get(name)?.export() ?? files.get(name);
      } catch {
        // Not a database: SQLite has not changed a byte of it.
        return files.get(name);
      }
    },
    /** Makes `name` hold `bytes`, as a file left by an earlier start (or a damaged one). */
    put(name: string, bytes: Uint8Array): void {
      live.delete(name);
      files.set(name, bytes);
    },
    reset(): void {
      files.clear();
      live.clear();
      Object.assign(state, {
        opens: 0,
        statements: [],
        deleted: [],
        openFailure: null,
        history: null,
      });
    },
  };
}

export type SqlJsDatabases = ReturnType<typeof sqlJsDatabases>;
