// The phone-storage rows of the bench, in Node: the app's own SQLite storage (compiled from its
// TypeScript here) over a real SQLite (sql.js), beside what AsyncStorage's iOS layout rewrites per
// save. Run alone with `node bench/phoneStorage.mjs`.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeHowTos } from './howTos.mjs';
import { collectionEntries } from './saveRows.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const initSqlJs = require('sql.js');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const SOURCES = [
  'storage/sqliteStorage.ts',
  'storage/sqliteWrites.ts',
  'storage/moveFromAsyncStorage.ts',
  'storage/isStorageFull.ts',
  'test/sqlJsDatabases.ts',
];
// AsyncStorage 2.2 on iOS (RNCAsyncStorage.mm): values of up to 1,024 characters live in one
// manifest.json, written whole on every write that touches one of them.
const INLINE_LIMIT = 1024;
const FILE = 'notebook.db';
const START_KEYS = ['skipWelcome', 'howtos.order', 'howtos', 'howtos.query'];

/** At 10,000 how-tos; the characters and page bytes per save must not grow with the collection. */
export const PHONE_STORAGE_TARGETS = { phoneRestoreMs: 200 };

/** The app's storage modules as CommonJS, compiled into a folder of their own. */
function compileStorage() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'phone-storage-'));
  for (const source of SOURCES) {
    const { outputText } = ts.transpileModule(
      readFileSync(path.join(root, 'src', source), 'utf8'),
      {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      },
    );
    const file = path.join(out, source.replace(/\.ts$/, '.js'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, outputText);
  }
  return {
    out,
    sqliteStorage: require(path.join(out, 'storage/sqliteStorage.js')).sqliteStorage,
    sqlJsDatabases: require(path.join(out, 'test/sqlJsDatabases.js')).sqlJsDatabases,
  };
}

/** AsyncStorage as its JavaScript answers, over `entries`. */
function olderStorage(entries) {
  const content = new Map(Object.entries(entries));
  return {
    getAllKeys: async () => [...content.keys()],
    multiGet: async (keys) => keys.map((key) => [key, content.get(key) ?? null]),
    multiRemove: async (keys) => keys.forEach((key) => content.delete(key)),
  };
}

const utf8 = (text) => new TextEncoder().encode(text).length;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const round = (x) => Math.round(x * 10) / 10;

/** The bytes AsyncStorage on iOS rewrites for one save: the whole manifest of inline values. */
function iosManifestBytes(entries) {
  const manifest = {};
  for (const [key, value] of Object.entries(entries)) {
    manifest[key] = value.length <= INLINE_LIMIT ? value : null;
  }
  return utf8(JSON.stringify(manifest));
}

/** The bytes of the database pages that differ between two images of its file: what a save writes. */
function changedPageBytes(before, after) {
  const pageSize = (after[16] << 8) | after[17];
  let changed = 0;
  for (let at = 0; at < after.length; at += pageSize) {
    const page = after.subarray(at, at + pageSize);
    if (!page.every((byte, i) => byte === before[at + i])) changed += 1;
  }
  return changed * pageSize;
}

export async function measurePhoneStorage({ sizes = [1000, 10000], runs = 5 } = {}) {
  const { out, sqliteStorage, sqlJsDatabases } = compileStorage();
  const files = sqlJsDatabases(initSqlJs());
  const rows = [];
  // The engine's WebAssembly compiled before anything is timed.
  await files.openDatabaseAsync('warm-up');
  try {
    for (const n of sizes) {
      files.reset();
      const howTos = makeHowTos(n);
      const entries = { skipWelcome: 'true', ...collectionEntries(howTos) };
      const open = () => files.openDatabaseAsync(FILE);

      let t0 = performance.now();
      const moved = sqliteStorage(open, olderStorage(entries));
      await moved.getItem('skipWelcome');
      const moveMs = performance.now() - t0;

      // Moved already: a start that touched AsyncStorage would throw.
      const never = new Proxy(
        {},
        { get: () => () => Promise.reject(new Error('AsyncStorage read')) },
      );
      const restoreMs = [];
      const saveMs = [];
      const charsPerSave = [];
      const bytesPerSave = [];
      for (let run = 0; run < runs; run += 1) {
        files.crash(FILE);
        t0 = performance.now();
        const storage = sqliteStorage(open, never);
        const [read] = await Promise.all([
          storage.getEntries('howto.'),
          ...START_KEYS.map((key) => storage.getItem(key)),
        ]);
        restoreMs.push(performance.now() - t0);
        if (read.length !== n) throw new Error(`read ${read.length} how-tos of ${n}`);

        // A save: the how-to's own entry and the order entry, as the collection writes them.
        const saved = { ...howTos[run], title: `Saved in run ${run}` };
        const set = [
          [
            `howto.${saved.id}`,
            JSON.stringify({ version: 2, state: { position: n + run, record: saved } }),
          ],
          ['howtos.order', JSON.stringify({ version: 2, state: { sortedThrough: 0 } })],
        ];
        charsPerSave.push(set.reduce((sum, [key, value]) => sum + key.length + value.length, 0));
        const before = files.content(FILE);
        t0 = performance.now();
        await storage.multiWrite({ set, remove: [] });
        saveMs.push(performance.now() - t0);
        bytesPerSave.push(changedPageBytes(before, files.content(FILE)));
      }
      rows.push({
        howTos: n,
        phoneRestoreMs: round(median(restoreMs)),
        phoneSaveMs: round(median(saveMs)),
        phoneCharsPerSave: median(charsPerSave),
        phoneBytesPerSave: median(bytesPerSave),
        asyncStorageIosBytesPerSave: iosManifestBytes(entries),
        phoneMoveMs: round(moveMs),
      });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rows = await measurePhoneStorage();
  console.table(rows);
  console.log(
    'Targets at 10,000 how-tos:',
    PHONE_STORAGE_TARGETS,
    '(characters and page bytes per save flat in N)',
  );
}
