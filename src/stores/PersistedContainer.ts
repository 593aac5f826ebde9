import { isObject } from '../models/readRecords';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { applyUpdate, Container, type Update } from './Container';
import type { StorageHealth } from './StorageHealth';
import { type WriteQueue, writeQueueOf } from './WriteQueue';

/** What a store needs from the app: where to persist and whom to tell when that fails. */
export type StoreEnv = {
  storage: KeyValueStorage;
  health?: StorageHealth;
};

/**
 * The restored part of a state; `dropped` says some records could not be read and were left out.
 * Answers null when the entry's state cannot be used at all.
 */
export type Restore<S> = (
  state: Record<string, unknown>,
) => { state: Partial<S>; dropped: boolean } | null;

/**
 * One storage entry of a store: which fields it holds and how to check them on read.
 * Each entry is the text of `{"version": <version>, "state": {<its fields>}}`, so a store can keep
 * fields that change often (a search text) apart from large ones (the collection).
 */
export type PersistedEntry<S> = {
  key: string;
  fields: readonly (keyof S)[];
  restore: Restore<S>;
};

export type PersistenceConfig<S> = {
  version: number;
  entries: readonly PersistedEntry<S>[];
};

const FIRST_RETRY_MS = 200;
const LAST_RETRY_MS = 10_000;

/**
 * A container restored from and written back to the key-value storage. Until the stored state has
 * been read it works in memory and writes nothing; updates made meanwhile are replayed over the
 * restored state. Unreadable entries are copied aside before anything is written over them.
 */
export class PersistedContainer<S extends object> extends Container<S> {
  private readonly env: StoreEnv;
  private readonly config: PersistenceConfig<S>;
  private readonly queue: WriteQueue;
  private pending: Update<S>[] | null = [];
  private readDelay = FIRST_RETRY_MS;

  /** Settles once the stored state has been read and applied. */
  readonly restored: Promise<void>;

  constructor(
    env: StoreEnv,
    private readonly defaults: S,
    config: PersistenceConfig<S>,
  ) {
    super(defaults);
    this.env = env;
    this.config = config;
    this.queue = writeQueueOf(env.storage);
    this.restored = new Promise((resolve) => this.restore(resolve));
  }

  /** Starts every write that waits, also one waiting to retry after a failure. */
  flush = (): void => {
    this.queue.flush();
  };

  protected override stateChanged(prev: S, update: Update<S>): void {
    if (this.pending) {
      this.pending.push(update);
      this.queue.reserve(this, this.pending.length, this.env.health);
      return;
    }
    const keys = this.changedKeys(prev, this.state);
    if (keys.length > 0) this.queue.add(this, keys, this.render(this.state), this.env.health);
  }

  private changedKeys(before: S, after: S): string[] {
    return this.config.entries
      .filter((entry) => entry.fields.some((field) => before[field] !== after[field]))
      .map((entry) => entry.key);
  }

  private render(state: S): (key: string) => string {
    return (key) => {
      const entry = this.config.entries.find((e) => e.key === key);
      return JSON.stringify({
        version: this.config.version,
        state: pick(state, entry?.fields ?? []),
      });
    };
  }

  private async restore(done: () => void): Promise<void> {
    const keys = this.config.entries.map((entry) => entry.key);
    let stored = this.defaults;
    const setAside: string[] = [];
    try {
      const texts = await Promise.all(keys.map((key) => this.env.storage.getItem(key)));
      for (const [i, entry] of this.config.entries.entries()) {
        const text = texts[i] ?? null;
        if (text === null) continue;
        const decoded = this.decode(entry, text);
        if (!decoded || decoded.dropped) {
          await this.setAside(entry.key, text);
          setAside.push(entry.key);
        }
        if (decoded) stored = { ...stored, ...pick(decoded.state, entry.fields) };
      }
    } catch (error) {
      keys.forEach((key) => this.env.health?.reportFailure(key, error));
      const delay = this.readDelay;
      this.readDelay = Math.min(delay * 2, LAST_RETRY_MS);
      setTimeout(() => this.restore(done), delay);
      return;
    }
    keys.forEach((key) => this.env.health?.reportSuccess(key));

    // Updates made before the read settled were applied to the defaults; replay them on what was
    // stored, and write each in the place in line it took when it was made.
    const pending = this.pending ?? [];
    this.pending = null;
    const states = [stored];
    for (const update of pending) {
      states.push(applyUpdate(states[states.length - 1] ?? stored, update));
    }
    this.state = states[states.length - 1] ?? stored;
    let before = stored;
    let rewrite = setAside;
    const places = this.queue.resolve(this, (upTo) => {
      const after = states[upTo] ?? this.state;
      const changed = this.changedKeys(before, after);
      const keysToWrite = [...rewrite.filter((key) => !changed.includes(key)), ...changed];
      before = after;
      rewrite = [];
      return { keys: keysToWrite, render: this.render(after) };
    });
    // Entries set aside are rewritten readable even when nothing changed.
    if (places === 0 && setAside.length > 0) {
      this.queue.add(this, setAside, this.render(this.state), this.env.health);
    }
    this.notify();
    done();
  }

  private decode(entry: PersistedEntry<S>, text: string) {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(envelope) || envelope.version !== this.config.version) return null;
    if (!isObject(envelope.state)) return null;
    return entry.restore(envelope.state);
  }

  private async setAside(key: string, text: string): Promise<void> {
    const asideKey = `${key}.unreadable.${new Date().toISOString()}`;
    await this.env.storage.setItem(asideKey, text);
    console.warn(`Stored entry "${key}" could not be read; its text is kept under "${asideKey}".`);
  }
}

function pick<S extends object>(state: Partial<S>, fields: readonly (keyof S)[]): Partial<S> {
  const picked: Partial<S> = {};
  for (const field of fields) if (field in state) picked[field] = state[field];
  return picked;
}
