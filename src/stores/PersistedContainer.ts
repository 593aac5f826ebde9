import { isObject } from '../models/readRecords';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { applyUpdate, Container, type Update } from './Container';
import type { StorageHealth } from './StorageHealth';
import { type WriteQueue, writeQueueOf, type Writer } from './WriteQueue';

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

type Logged<S> = { seq: number; update: Update<S>; state: S };

/**
 * A container restored from and written back to the key-value storage. Until the stored state has
 * been read it works in memory and writes nothing; updates made meanwhile are replayed over the
 * restored state. Unreadable entries are copied aside before anything is written over them. When
 * another window of the app writes an entry, the store reads it again and replays over it the
 * updates it has not stored yet.
 */
export class PersistedContainer<S extends object> extends Container<S> {
  private readonly env: StoreEnv;
  private readonly config: PersistenceConfig<S>;
  private readonly queue: WriteQueue;
  /** The state as the storage holds it; null until the entries have been read. */
  private stored: S | null = null;
  /** The updates the storage may not hold yet, in the order made, each with the state it led to. */
  private log: Logged<S>[] = [];
  private made = 0;
  /** Entries set aside as unreadable, to be written readable again. */
  private readonly rewrite = new Set<string>();
  private missedChange = false;
  private readDelay = FIRST_RETRY_MS;

  /** Settles once the stored state has been read and applied. */
  readonly restored: Promise<void>;
  /** Whether `restored` has settled. */
  isRestored = false;

  constructor(
    env: StoreEnv,
    private readonly defaults: S,
    config: PersistenceConfig<S>,
  ) {
    super(defaults);
    this.env = env;
    this.config = config;
    this.queue = writeQueueOf(env.storage);
    this.restored = new Promise<void>((resolve) => this.restore(resolve)).then(() => {
      this.isRestored = true;
    });
  }

  /** Starts every write that waits, also one waiting to retry after a failure. */
  flush = (): void => {
    this.queue.flush();
  };

  /** Takes in what another window of the app stored under those of `keys` that are this store's. */
  refresh = (keys: readonly string[]): void => {
    const entries = this.config.entries.filter((entry) => keys.includes(entry.key));
    if (entries.length === 0) return;
    // The first read may have come before that write: read once more after it.
    if (!this.stored) this.missedChange = true;
    else this.queue.run(() => this.reread(entries));
  };

  private readonly writer: Writer = {
    textsFor: (upTo) => {
      if (!this.stored) return null;
      const target = this.stateAt(upTo);
      const keys = new Set([...this.rewrite, ...this.changedKeys(this.stored, target)]);
      return [...keys].map((key) => [key, this.encode(target, key)]);
    },
    written: (upTo) => {
      this.stored = this.stateAt(upTo);
      this.log = this.log.filter((entry) => entry.seq > upTo);
      this.rewrite.clear();
    },
  };

  protected override stateChanged(prev: S, update: Update<S>): void {
    if (this.stored && this.changedKeys(prev, this.state).length === 0) return;
    this.made += 1;
    this.log.push({ seq: this.made, update, state: this.state });
    this.queue.add(this.writer, this.made, this.env.health);
  }

  private stateAt(upTo: number): S {
    let state = this.stored ?? this.state;
    for (const entry of this.log) {
      if (entry.seq > upTo) break;
      state = entry.state;
    }
    return state;
  }

  private changedKeys(before: S, after: S): string[] {
    return this.config.entries
      .filter((entry) => entry.fields.some((field) => before[field] !== after[field]))
      .map((entry) => entry.key);
  }

  private encode(state: S, key: string): string {
    const entry = this.config.entries.find((e) => e.key === key);
    return JSON.stringify({
      version: this.config.version,
      state: pick(state, entry?.fields ?? []),
    });
  }

  private async restore(done: () => void): Promise<void> {
    let stored: S;
    try {
      stored = await this.read(this.config.entries, this.defaults);
    } catch (error) {
      this.config.entries.forEach(({ key }) => this.env.health?.reportFailure(key, error));
      const delay = this.readDelay;
      this.readDelay = Math.min(delay * 2, LAST_RETRY_MS);
      setTimeout(() => this.restore(done), delay);
      return;
    }
    this.config.entries.forEach(({ key }) => this.env.health?.reportSuccess(key));
    this.settle(stored);
    if (this.missedChange) this.queue.run(() => this.reread(this.config.entries));
    done();
  }

  private async reread(entries: readonly PersistedEntry<S>[]): Promise<void> {
    if (this.stored) this.settle(await this.read(entries, this.stored));
  }

  /** `base` with the fields of `entries` as stored; unreadable ones are set aside and keep `base`'s. */
  private async read(entries: readonly PersistedEntry<S>[], base: S): Promise<S> {
    const texts = await Promise.all(entries.map((entry) => this.env.storage.getItem(entry.key)));
    let state = base;
    for (const [i, entry] of entries.entries()) {
      const text = texts[i] ?? null;
      if (text === null) continue;
      const decoded = this.decode(entry, text);
      if (!decoded || decoded.dropped) {
        await this.setAside(entry.key, text);
        this.rewrite.add(entry.key);
      }
      if (decoded) state = { ...state, ...pick(decoded.state, entry.fields) };
    }
    return state;
  }

  /**
   * Takes `stored` as what the storage holds. The updates it may not hold are replayed over it in
   * order; their writes keep the places in line they took when made, and store the replayed states.
   */
  private settle(stored: S): void {
    this.stored = stored;
    let state = stored;
    for (const entry of this.log) {
      state = applyUpdate(state, entry.update);
      entry.state = state;
    }
    this.state = state;
    if (this.rewrite.size > 0 && this.log.length === 0) {
      this.queue.add(this.writer, this.made, this.env.health);
    }
    this.queue.pump();
    this.notify();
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
