import { setImmediate as realSetImmediate } from 'timers';

import type { KeyValueStorage } from '../storage/KeyValueStorage';

export type StorageCall = {
  /** 1-based position among every call made to this storage. */
  n: number;
  method: 'getItem' | 'setItem' | 'removeItem';
  key: string;
  value?: string;
};

/** A call kept waiting by `hold`: nothing happens to the content until it is released. */
export type HeldCall = StorageCall & {
  release(): Promise<void>;
  fail(error?: Error): Promise<void>;
};

type Match = Partial<Pick<StorageCall, 'method' | 'key'>> | ((call: StorageCall) => boolean);

export type FakeStorage = KeyValueStorage & {
  /** Every call in the order it was made. */
  readonly calls: StorageCall[];
  /** The calls being held, oldest first. */
  readonly held: HeldCall[];
  /** The content before the first write, then after each write or removal that took effect. */
  readonly history: Record<string, string>[];
  snapshot(): Record<string, string>;
  /** The values given to `setItem` for `key`, in call order. */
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

/** The one storage of the store tests, starting with `entries` as its content (any text, corrupt too). */
export function fakeStorage(entries: Record<string, string> = {}): FakeStorage {
  const content = new Map(Object.entries(entries));
  const calls: StorageCall[] = [];
  const held: HeldCall[] = [];
  const history = [{ ...entries }];
  const failures: { match: (call: StorageCall) => boolean; times: number; error?: Error }[] = [];
  let holding: ((call: StorageCall) => boolean) | null = null;
  let delayMs = 0;

  const snapshot = () => Object.fromEntries(content);

  function perform(call: StorageCall): string | null {
    if (call.method === 'getItem') return content.get(call.key) ?? null;
    if (call.method === 'setItem') content.set(call.key, call.value ?? '');
    else content.delete(call.key);
    history.push(snapshot());
    return null;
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

  function call(
    method: StorageCall['method'],
    key: string,
    value?: string,
  ): Promise<string | null> {
    const made: StorageCall = {
      n: calls.length + 1,
      method,
      key,
      ...(value === undefined ? {} : { value }),
    };
    calls.push(made);
    const failure = failureFor(made);
    return new Promise((resolve, reject) => {
      const finish = (error: Error | null) => {
        if (error) reject(error);
        else resolve(perform(made));
      };
      if (holding?.(made)) {
        const heldCall: HeldCall = {
          ...made,
          release: () => {
            held.splice(held.indexOf(heldCall), 1);
            finish(failure);
            return settle();
          },
          fail: (error = new Error(`fake storage: held call ${made.n} failed`)) => {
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
    getItem: (key) => call('getItem', key),
    setItem: async (key, value) => {
      await call('setItem', key, value);
    },
    removeItem: async (key) => {
      await call('removeItem', key);
    },
    calls,
    held,
    history,
    snapshot,
    writesOf: (key) =>
      calls.filter((c) => c.method === 'setItem' && c.key === key).map((c) => c.value ?? ''),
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
    (match.key === undefined || call.key === match.key);
}
