import { promisifyRequest } from 'idb-keyval';

import { reconnectingStore } from './idbStore';
import type { Changes, KeyValueStorage } from './KeyValueStorage';
import { ReadAhead } from './ReadAhead';

// IndexedDB rather than localStorage: a large collection would hit localStorage's 5 MB cap.
export const WEB_DATABASE = 'howto-notebook';
export const WEB_OBJECT_STORE = 'entries';
// Tells the app's other tabs which entries were written, so that they read them again.
const CHANNEL = 'howto-notebook-entries';

const reopenedListeners = new Set<(present: ReadonlySet<string>) => void>();

// The keys are read in the same turn as the open, before any waiting read or write starts.
async function reopened(db: IDBDatabase, created: boolean): Promise<void> {
  ahead?.end();
  const keys = created
    ? []
    : await promisifyRequest(
        db.transaction(WEB_OBJECT_STORE, 'readonly').objectStore(WEB_OBJECT_STORE).getAllKeys(),
      );
  const present = new Set(keys.filter((key): key is string => typeof key === 'string'));
  reopenedListeners.forEach((listener) => listener(present));
}

const entries = reconnectingStore(WEB_DATABASE, WEB_OBJECT_STORE, reopened);

// Decided by the first open of the session: where IndexedDB can't be opened at all (refused by the
// browser, a private mode, a broken profile) the entries live in this map, and the app says so.
let memory: Promise<Map<string, string> | null> | null = null;
/** What that first open decided, once it has: null for IndexedDB. */
let decided: Map<string, string> | null | undefined;
let unavailable = false;
const unavailableListeners = new Set<() => void>();
let channel: BroadcastChannel | null = null;
let ahead: ReadAhead | null = null;
/** What other windows wrote after the read ahead began and before anyone here listened. */
let missed: string[] | null = null;

function inMemory(): Promise<Map<string, string> | null> {
  memory ??= entries('readonly', () => null).then(
    () => (decided = null),
    (error: unknown) => {
      console.warn('IndexedDB cannot be used: nothing will be kept on this device.', error);
      unavailable = true;
      unavailableListeners.forEach((listener) => listener());
      return (decided = new Map<string, string>());
    },
  );
  return memory;
}

// Opened as the script starts, while the first screens render: the first reads find it open.
void inMemory();

function otherTabs(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel === 'function') channel = new BroadcastChannel(CHANNEL);
  return channel;
}

const keysOf = (data: unknown): string[] =>
  Array.isArray(data) ? data.filter((key): key is string => typeof key === 'string') : [];

/** The gate's keys on their own first, then every entry in one go, in that order. */
function readAhead(first: readonly string[]): Promise<void> {
  if (ahead) return Promise.resolve();
  // Listened to before the read begins: whatever another window writes later is either in the
  // read or told to the stores once they listen.
  const tabs = otherTabs();
  if (tabs) {
    missed = [];
    tabs.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      ahead?.end();
      missed?.push(...keysOf(data));
    });
  }
  const database = inMemory().then((kept) => (kept ? null : true));
  const read = <T>(request: (store: IDBObjectStore) => IDBRequest<T>) =>
    database
      .then((open) =>
        open ? entries('readonly', (store) => promisifyRequest(request(store))) : undefined,
      )
      .catch(() => undefined);
  const firstTexts = new Map(
    first.map((key) => [
      key,
      read((store) => store.get(key)).then((value) =>
        value === undefined ? undefined : typeof value === 'string' ? value : null,
      ),
    ]),
  );
  const all = Promise.all([
    read((store) => store.getAllKeys()),
    read((store) => store.getAll()),
  ]).then(([keys, values]) => {
    if (!keys || !values) return undefined;
    const texts: [string, string][] = [];
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === 'string' && typeof value === 'string') texts.push([key, value]);
    });
    return texts;
  });
  ahead = new ReadAhead(firstTexts, all);
  // After the reads' own callbacks, which ask for them.
  return database.then(() => undefined);
}

const startsWith = (prefix: string) =>
  prefix ? IDBKeyRange.bound(prefix, `${prefix}\uffff`) : null;

/** Those of `keys` to leave as they are, given the stored value of each key tested. */
function refusedOf(
  keys: string[],
  { checks, requires = [] }: Changes,
  stored: Map<string, unknown>,
): string[] {
  if (requires.some((key) => stored.get(key) === undefined)) return keys;
  return keys.filter((key) => {
    const text = stored.get(key);
    const check = checks?.get(key);
    return check !== undefined && typeof text === 'string' && !check(text);
  });
}

// Once the database is known to open, the transaction starts in the caller's turn: a save's write
// is under way before the screens render what the save changed.
function write(changes: Changes): Promise<string[]> {
  ahead?.end();
  if (decided === null) return writeToDatabase(changes);
  return inMemory().then((kept) => {
    if (!kept) return writeToDatabase(changes);
    // Memory of this window alone: nothing else writes there.
    changes.set.forEach(([key, value]) => kept.set(key, value));
    changes.remove.forEach((key) => kept.delete(key));
    return [];
  });
}

// One transaction: IndexedDB runs the writes of one object store in the order they were asked for,
// and applies a transaction whole or not at all; what the checks read is what the writes replace.
async function writeToDatabase(changes: Changes): Promise<string[]> {
  const { set, remove, checks, requires = [] } = changes;
  const keys = [...set.map(([key]) => key), ...remove];
  const tested = [...new Set([...requires, ...keys.filter((key) => checks?.has(key))])];
  const refused = await entries('readwrite', (store) => {
    let left: string[] = [];
    let failure: unknown = null;
    const apply = (stored: Map<string, unknown>) => {
      try {
        left = refusedOf(keys, changes, stored);
        const skip = new Set(left);
        set.forEach(([key, value]) => skip.has(key) || store.put(value, key));
        remove.forEach((key) => skip.has(key) || store.delete(key));
        // Committed now rather than once the answers come back: a page being left or reloaded
        // would be gone by then, and its last writes with it.
        store.transaction.commit?.();
      } catch (error) {
        // Thrown in a request's handler it would go uncaught: the write fails whole instead.
        failure = error;
        store.transaction.abort();
      }
    };
    if (tested.length === 0) apply(new Map());
    else {
      // Each answer comes in order; the writes go in from the last, inside the transaction.
      const stored = new Map<string, unknown>();
      tested.forEach((key, i) => {
        const request = store.get(key);
        request.onsuccess = () => {
          stored.set(key, request.result);
          if (i === tested.length - 1) apply(stored);
        };
      });
    }
    return promisifyRequest(store.transaction).then(
      () => left,
      (error: unknown) => {
        throw failure ?? error;
      },
    );
  });
  const skipped = new Set(refused);
  const written = keys.filter((key) => !skipped.has(key));
  if (written.length > 0) otherTabs()?.postMessage(written);
  return refused;
}

export const storage = {
  async getItem(key) {
    const early = await ahead?.item(key);
    if (early !== undefined) return early;
    const kept = await inMemory();
    if (kept) return kept.get(key) ?? null;
    const value: unknown = await entries('readonly', (store) => promisifyRequest(store.get(key)));
    return typeof value === 'string' ? value : null;
  },
  async getEntries(prefix) {
    const early = await ahead?.entries(prefix);
    if (early) return early;
    const kept = await inMemory();
    if (kept) return [...kept].filter(([key]) => key.startsWith(prefix));
    const range = startsWith(prefix);
    const [keys, values] = await entries('readonly', (store) =>
      Promise.all([
        promisifyRequest(store.getAllKeys(range)),
        promisifyRequest(store.getAll(range)),
      ]),
    );
    return keys.flatMap((key, i) => {
      const value: unknown = values[i];
      return typeof key === 'string' && typeof value === 'string' ? [[key, value]] : [];
    }) as [string, string][];
  },
  setItem: async (key, value) => {
    await write({ set: [[key, value]], remove: [] });
  },
  removeItem: async (key) => {
    await write({ set: [], remove: [key] });
  },
  multiWrite: write,
  readAhead,
  onUnavailable(listener) {
    if (unavailable) listener();
    else unavailableListeners.add(listener);
    return () => unavailableListeners.delete(listener);
  },
  onWrittenElsewhere(listener) {
    const tabs = otherTabs();
    if (!tabs) return () => {};
    const onMessage = ({ data }: MessageEvent<unknown>) => {
      if (Array.isArray(data)) listener(keysOf(data));
    };
    tabs.addEventListener('message', onMessage);
    const earlier = missed;
    missed = null;
    if (earlier && earlier.length > 0) queueMicrotask(() => listener(earlier));
    return () => tabs.removeEventListener('message', onMessage);
  },
  onReopened(listener) {
    reopenedListeners.add(listener);
    return () => reopenedListeners.delete(listener);
  },
} satisfies KeyValueStorage;
