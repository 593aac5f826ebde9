import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { applyUpdate, Container, type Update } from './Container';
import type { StorageHealth } from './StorageHealth';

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

type Writer = {
  inFlight: boolean;
  dirty: boolean;
  retry: ReturnType<typeof setTimeout> | null;
  backoff: number;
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
  private pending: Update<S>[] | null = [];
  private readonly writers = new Map<string, Writer>();
  private readDelay = FIRST_RETRY_MS;
  // The field values each entry last held in the storage, to write only the entries that changed.
  private readonly lastWritten = new Map<string, unknown[]>();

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
    this.restored = new Promise((resolve) => this.restore(resolve));
  }

  /** Starts every write that waits, also those waiting to retry after a failure. */
  flush = (): void => {
    for (const entry of this.config.entries) {
      const writer = this.writers.get(entry.key);
      if (!writer || writer.inFlight || !writer.dirty) continue;
      if (writer.retry) clearTimeout(writer.retry);
      writer.retry = null;
      this.write(entry);
    }
  };

  protected override stateChanged(update: Update<S>): void {
    if (this.pending) {
      this.pending.push(update);
      return;
    }
    for (const entry of this.config.entries) {
      if (this.changedSinceWrite(entry)) this.requestWrite(entry);
    }
  }


  private changedSinceWrite(entry: PersistedEntry<S>): boolean {
    const written = this.lastWritten.get(entry.key);
    return !written || entry.fields.some((field, i) => this.state[field] !== written[i]);
  }

  private async restore(done: () => void): Promise<void> {
    let texts: (string | null)[];
    try {
      texts = await Promise.all(this.config.entries.map((e) => this.env.storage.getItem(e.key)));
    } catch (error) {
      this.retryRestore(done, this.config.entries[0]?.key ?? '', error);
      return;
    }
    let state = this.defaults;
    const toRewrite: PersistedEntry<S>[] = [];
    try {
      for (const [i, entry] of this.config.entries.entries()) {
        const text = texts[i] ?? null;
        if (text === null) continue;
        const decoded = this.decode(entry, text);
        if (!decoded || decoded.dropped) {
          await this.setAside(entry.key, text);
          toRewrite.push(entry);
        }
        if (decoded) state = { ...state, ...pick(decoded.state, entry.fields) };
        this.remember(entry, state);
      }
    } catch (error) {
      this.retryRestore(done, this.config.entries[0]?.key ?? '', error);
      return;
    }
    const pending = this.pending ?? [];
    this.pending = null;
    // Updates made before the read settled were applied to the defaults; replay them on what was stored.
    this.state = pending.reduce<S>((current, update) => applyUpdate(current, update), state);
    for (const entry of this.config.entries) {
      if (toRewrite.includes(entry) || (pending.length > 0 && this.changedSinceWrite(entry))) {
        this.requestWrite(entry);
      }
    }
    this.notify();
    done();
  }

  private retryRestore(done: () => void, key: string, error: unknown): void {
    this.env.health?.reportFailure(key, error);
    const delay = this.readDelay;
    this.readDelay = Math.min(delay * 2, LAST_RETRY_MS);
    setTimeout(() => this.restore(done), delay);
  }

  private decode(entry: PersistedEntry<S>, text: string) {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(envelope) || envelope.version !== this.config.version) return null;
    if (!isRecord(envelope.state)) return null;
    return entry.restore(envelope.state);
  }

  private async setAside(key: string, text: string): Promise<void> {
    const asideKey = `${key}.unreadable.${new Date().toISOString()}`;
    await this.env.storage.setItem(asideKey, text);
    console.warn(`Stored entry "${key}" could not be read; its text is kept under "${asideKey}".`);
  }

  private remember(entry: PersistedEntry<S>, state: S): void {
    this.lastWritten.set(
      entry.key,
      entry.fields.map((field) => state[field]),
    );
  }

  private requestWrite(entry: PersistedEntry<S>): void {
    const writer = this.writerOf(entry.key);
    writer.dirty = true;
    if (!writer.inFlight && !writer.retry) this.write(entry);
  }

  private write(entry: PersistedEntry<S>): void {
    const writer = this.writerOf(entry.key);
    const state = this.state;
    const text = JSON.stringify({
      version: this.config.version,
      state: pick(state, entry.fields),
    });
    writer.dirty = false;
    writer.inFlight = true;
    this.env.storage.setItem(entry.key, text).then(
      () => {
        writer.inFlight = false;
        writer.backoff = FIRST_RETRY_MS;
        this.remember(entry, state);
        this.env.health?.reportSuccess(entry.key);
        if (writer.dirty) this.write(entry);
      },
      (error: unknown) => {
        writer.inFlight = false;
        writer.dirty = true;
        this.env.health?.reportFailure(entry.key, error);
        writer.retry = setTimeout(() => {
          writer.retry = null;
          this.write(entry);
        }, writer.backoff);
        writer.backoff = Math.min(writer.backoff * 2, LAST_RETRY_MS);
      },
    );
  }

  private writerOf(key: string): Writer {
    let writer = this.writers.get(key);
    if (!writer) {
      writer = { inFlight: false, dirty: false, retry: null, backoff: FIRST_RETRY_MS };
      this.writers.set(key, writer);
    }
    return writer;
  }
}

function pick<S extends object>(state: Partial<S>, fields: readonly (keyof S)[]): Partial<S> {
  const picked: Partial<S> = {};
  for (const field of fields) if (field in state) picked[field] = state[field];
  return picked;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
