import { setImmediate as realSetImmediate } from 'timers';

import type { Changes, KeyValueStorage } from '../storage/KeyValueStorage';

export type StorageCall = {
  /** 1-based position among every call made to this storage. */
  n: number;
  method: 'getItem' | 'getEntries' | 'setItem' | 'removeItem' | 'multiWrite';
  /** The key asked for, the prefix of `getEntries`, or the first key a `multiWrite` touches. */
  key: string;
  /** Every key the call reads or writes (the prefix alone for `getEntries`). */
  keys: string[];
  value?: string;
  changes?: Changes;
};

/** A call kept waiting by `hold`: nothing happens to the content until it is released. */
export type HeldCall = StorageCall & {
  release(): Promise<void>;
  fail(error?: Error): Promise<void>;
};

type Match = Partial<Pick<StorageCall, 'method' | 'key'>> | ((call: StorageCall) => boolean);

/** What Android's AsyncStorage can hold, in bytes of UTF-8; null for no limit. */
export type StorageLimits = {
  /** The largest value that can be read back (the cursor window). */
  valueBytes: number | null;
  /** The largest content, keys and values together (the database's size cap). */
  databaseBytes: number | null;
};

// AsyncStorage 2.2 on Android: a ~2 MB cursor window and a 6 MB database by default.
export const ANDROID_LIMITS: StorageLimits = {
  valueBytes: 2 * 1024 * 1024,
  databaseBytes: 6 * 1024 * 1024,
};
export const NO_LIMITS: StorageLimits = { valueBytes: null, databaseBytes: null };
const ROW_TOO_BIG = 'Row too big to fit into CursorWindow requiredPos=0, totalRows=1';
const DISK_FULL = 'database or disk is full (code 13 SQLITE_FULL)';

export type FakeStorage = KeyValueStorage & {
  /** Every call in the order it was made. */
  readonly calls: StorageCall[];
  /** The calls being held, oldest first. */
  readonly held: HeldCall[];
  /** The content before the first write, then after each write or removal that took effect. */
  readonly history: Record<string, string>[];
  snapshot(): Record<string, string>;
  /** The values given for `key` by `setItem` and `multiWrite`, in call order. */
  writesOf(key: string): string[];
  /** Makes the nth call (as numbered in `calls`) reject. */
  failNth(n: number, error?: Error): void;
  /** Makes the next `times` calls that match reject. */
  failWhere(match: Match, times?: number, error?: Error): void;
  /** Keeps every later call that matches waiting until it is released or failed. */
  hold(match?: Match): void;
  stopHolding(): void;
  /** Releases every held call, oldest first. */
  releaseAll(): Promise<void>;
  /** Every later call settles only after this many milliseconds (timers, so fake timers apply). */
  delay(ms: number): void;
};

/** Lets every promise chain started so far run to its end, also under fake timers. */
export const settle = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

/** The length of `text` in UTF-8, as SQLite stores it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The one storage of the store tests, starting with `entries` as its content (any text, corrupt too),
 * holding no more than Android's AsyncStorage does unless other `limits` are given.
 */
export function fakeStorage(
  entries: Record<string, string> = {},
  limits: StorageLimits = ANDROID_LIMITS,
): FakeStorage {
  const content = new Map(Object.entries(entries));
  const calls: StorageCall[] = [];
  const held: HeldCall[] = [];
  const history = [{ ...entries }];
  const failures: { match: (call: StorageCall) => boolean; times: number; error?: Error }[] = [];
  let holding: ((call: StorageCall) => boolean) | null = null;
  let delayMs = 0;

  const snapshot = () => Object.fromEntries(content);
  const entryBytes = (key: string) => {
    const value = content.get(key);
    return value === undefined ? 0 : utf8Bytes(key) + utf8Bytes(value);
  };
  let size = 0;
  content.forEach((_, key) => (size += entryBytes(key)));

  function read(key: string): string | null {
    const value = content.get(key) ?? null;
    if (value !== null && limits.valueBytes !== null && utf8Bytes(value) > limits.valueBytes) {
      throw new Error(ROW_TOO_BIG);
    }
    return value;
  }

  // All or nothing, as one SQLite transaction.
  function apply({ set, remove }: Changes): void {
    const keys = new Set([...set.map(([key]) => key), ...remove]);
    let after = size;
    keys.forEach((key) => (after -= entryBytes(key)));
    const removed = new Set(remove);
    const final = new Map(set.filter(([key]) => !removed.has(key)));
    final.forEach((value, key) => (after += utf8Bytes(key) + utf8Bytes(value)));
    if (limits.databaseBytes !== null && after > limits.databaseBytes) throw new Error(DISK_FULL);
    keys.forEach((key) => content.delete(key));
    final.forEach((value, key) => content.set(key, value));
    size = after;
    history.push(snapshot());
  }

  // As IndexedDB does: the checks read the entries in the transaction that writes them.
  function applyChecked(changes: Changes): string[] {
    const { set, remove, checks, requires = [] } = changes;
    const keys = [...set.map(([key]) => key), ...remove];
    const refused = requires.some((key) => !content.has(key))
      ? keys
      : keys.filter((key) => {
          const stored = content.get(key);
          const check = checks?.get(key);
          return check !== undefined && stored !== undefined && !check(stored);
        });
    const skip = new Set(refused);
    if (skip.size === keys.length && keys.length > 0) return refused;
    apply({
      set: set.filter(([key]) => !skip.has(key)),
      remove: remove.filter((key) => !skip.has(key)),
    });
    return refused;
  }

  function perform(call: StorageCall): unknown {
    switch (call.method) {
      case 'getItem':
        return read(call.key);
      case 'getEntries':
        return [...content.keys()]
          .filter((key) => key.startsWith(call.key))
          .map((key) => [key, read(key)]);
      case 'setItem':
        return apply({ set: [[call.key, call.value ?? '']], remove: [] });
      case 'removeItem':
        return apply({ set: [], remove: [call.key] });
      case 'multiWrite':
        return applyChecked(call.changes ?? { set: [], remove: [] });
    }
  }

  function failureFor(call: StorageCall): Error | null {
    const failure = failures.find((f) => f.times > 0 && f.match(call));
    if (!failure) return null;
    failure.times -= 1;
    return (
      failure.error ??
      new Error(`fake storage: call ${call.n} (${call.method} "${call.key}") failed`)
    );
  }

  function call<T>(made: Omit<StorageCall, 'n'>): Promise<T> {
    const numbered: StorageCall = { n: calls.length + 1, ...made };
    calls.push(numbered);
    const failure = failureFor(numbered);
    return new Promise((resolve, reject) => {
      const finish = (error: Error | null) => {
        if (error) reject(error);
        else {
          try {
            resolve(perform(numbered) as T);
          } catch (refused) {
            reject(refused as Error);
          }
        }
      };
      if (holding?.(numbered)) {
        const heldCall: HeldCall = {
          ...numbered,
          release: () => {
            held.splice(held.indexOf(heldCall), 1);
            finish(failure);
            return settle();
          },
          fail: (error = new Error(`fake storage: held call ${numbered.n} failed`)) => {
            held.splice(held.indexOf(heldCall), 1);
            finish(error);
            return settle();
          },
        };
        held.push(heldCall);
      } else if (delayMs > 0) {
        setTimeout(() => finish(failure), delayMs);
      } else {
        finish(failure);
      }
    });
  }

  return {
    getItem: (key) => call({ method: 'getItem', key, keys: [key] }),
    getEntries: (prefix) => call({ method: 'getEntries', key: prefix, keys: [prefix] }),
    setItem: (key, value) => call({ method: 'setItem', key, keys: [key], value }),
    removeItem: (key) => call({ method: 'removeItem', key, keys: [key] }),
    multiWrite: (changes) => {
      const keys = [...changes.set.map(([key]) => key), ...changes.remove];
      return call({ method: 'multiWrite', key: keys[0] ?? '', keys, changes });
    },
    calls,
    held,
    history,
    snapshot,
    writesOf: (key) =>
      calls.flatMap((c) => {
        if (c.method === 'setItem' && c.key === key) return [c.value ?? ''];
        return c.changes?.set.filter(([k]) => k === key).map(([, value]) => value) ?? [];
      }),
    failNth: (n, error) => failures.push({ match: (c) => c.n === n, times: 1, error }),
    failWhere: (match, times = 1, error) => failures.push({ match: matcher(match), times, error }),
    hold: (match = {}) => {
      holding = matcher(match);
    },
    stopHolding: () => {
      holding = null;
    },
    releaseAll: async () => {
      while (held[0]) await held[0].release();
    },
    delay: (ms) => {
      delayMs = ms;
    },
  };
}

function matcher(match: Match): (call: StorageCall) => boolean {
  if (typeof match === 'function') return match;
  return (call) =>
    (match.method === undefined || call.method === match.method) &&
    (match.key === undefined || call.keys.includes(match.key));
}
