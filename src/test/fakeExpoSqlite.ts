/* eslint-disable @typescript-eslint/no-require-imports */
import type { SqlJsStatic } from 'sql.js';

import { sqlJsDatabases } from './sqlJsDatabases';

// The phone has no WebAssembly, and neither has Jest's phone runtime: SQLite compiled to plain
// JavaScript runs there. It says on load that it is deprecated; that is no news to the tests.
function loadEngine(): Promise<SqlJsStatic> {
  const warn = console.warn;
  console.warn = () => {};
  try {
    const init = require('sql.js/dist/sql-asm-memory-growth.js') as () => Promise<SqlJsStatic>;
    return init();
  } finally {
    console.warn = warn;
  }
}

/** expo-sqlite as the app calls it, over a real SQLite; the test controls are on `fakeSqlite`. */
export const fakeSqlite = sqlJsDatabases(loadEngine());
export const openDatabaseAsync = fakeSqlite.openDatabaseAsync;
export const deleteDatabaseAsync = fakeSqlite.deleteDatabaseAsync;
