import type { Changes, KeyValueStorage } from '../storage/KeyValueStorage';
import { setAsideKey } from '../storage/setAsideType';
import { applyUpdate, Container, type Update } from './Container';
import type { PartRead, PersistedPart } from './persistedParts';
import type { StorageHealth } from './StorageHealth';
import {
  FIRST_RETRY_MS,
  LAST_RETRY_MS,
  type Line,
  type WriteQueue,
  writeQueueOf,
  type Writer,
} from './WriteQueue';

/** What a store needs from the app: where to persist and whom to tell when that fails. */
export type StoreEnv = {
  storage: KeyValueStorage;
  health?: StorageHealth;
};

export type PersistenceConfig<S> = {
  /** The name of the store's line of writes. */
  name: string;
  /** Stores whose writes queued earlier must land before this store's. */
  writesAfter?: readonly string[];
  parts: readonly PersistedPart<S>[];
};

type Logged<S> = { seq: number; update: Update<S>; state: S };

/**
 * A container restored from and written back to the key-value storage. Until the stored state has
 * been read it works in memory and writes nothing; updates made meanwhile are replayed over the
 * restored state. Unreadable entries are copied aside, in line, before anything is written over
 * them; entries of a newer version of the app are never written. When another window of the app
 * writes an entry, the store reads it again and replays over it the updates it has not stored yet.
 */
export class PersistedContainer<S extends object> extends Container<S> {
  private readonly env: StoreEnv;
  private readonly config: PersistenceConfig<S>;
  private readonly queue: WriteQueue;
  private readonly line: Line;
  /** The state as the storage holds it; null until the entries have been read. */
  private stored: S | null = null;
  /** The updates the storage may not hold yet, in the order made, each with the state it led to. */
  private log: Logged<S>[] = [];
  private made = 0;
  /** Entries to write again from the state, changed or not (set aside, or moved). */
  private readonly rewrite = new Set<string>();
  /** Entries a newer version of the app wrote. */
  private readonly newer = new Set<string>();
  private readonly partChanges = new WeakMap<Changes, Changes[]>();
  private missedChange = false;
  /** The update up to which the storage must be given again what it lost; 0 when it lost nothing. */
  private refillUpTo = 0;
  private readDelay = FIRST_RETRY_MS;
  /** The updates up to this one are stored. */
  private storedUpTo = 0;
  private waiting: { upTo: number; resolve: () => void; reject: (error: unknown) => void }[] = [];

  /** Settles once the stored state has been read and applied. */
  readonly restored: Promise<void>;
  /** Whether the stored state has been read and applied: true by the time subscribers hear of it. */
  get isRestored(): boolean {
    return this.stored !== null;
  }

  constructor(
    env: StoreEnv,
    private readonly defaults: S,
    config: PersistenceConfig<S>,
  ) {
    super(defaults);
    this.env = env;
    this.config = config;
    this.queue = writeQueueOf(env.storage);
    this.line = { name: config.name, after: config.writesAfter ?? [], health: env.health };
    this.restored = new Promise<void>((resolve) => this.restore(resolve));
  }

  /** Starts every write that waits, also one waiting to retry after a failure. */
  flush = (): void => {
    this.queue.flush();
  };

  /**
   * Settles once every update made so far is stored; rejects when a write of this store fails
   * first (the write is still retried, and a later update may undo what will not be kept).
   */
  /**
   * Every entry of the storage this store keeps to, for the few readers that look across the
   * stores: the photo clean-up and the copies of unreadable entries set aside.
   */
  readAllEntries = (): Promise<[string, string][]> => this.env.storage.getEntries('');

  /** Whether the storage holds entries it could not read, and so left out of every answer. */
  holdsUnreadable = async (): Promise<boolean> =>
    (await this.env.storage.holdsUnreadable?.()) ?? false;

  whenStored = (): Promise<void> => {
    if (this.storedUpTo >= this.made) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiting.push({ upTo: this.made, resolve, reject });
    });
  };

  /** Whether the entry under `key` was written by a newer version of the app: it is never written. */
  protected isNewer(key: string): boolean {
    return this.newer.has(key);
  }

  /** The storage the store persists to, for an entry of its own beside its state's. */
  protected get storage(): KeyValueStorage {
    return this.env.storage;
  }

  /** The state as the entries are to hold it, for a store that stores a field in another order. */
  protected forStorage(state: S): S {
    return state;
  }

  /** Takes in what another window of the app stored under those of `keys` that are this store's. */
  refresh = (keys: readonly string[]): void => {
    const parts = this.config.parts.filter((part) => keys.some(part.owns));
    if (parts.length === 0) return;
    // The first read may have come before that write: read once more after it.
    if (!this.stored) this.missedChange = true;
    else this.queue.run(() => this.reread(parts, keys), this.line);
  };

  /**
   * Writes again the entries of this store that the storage lost (those not in `present`), as
   * after the browser deleted its database; answers whether any were lost. Until they are stored,
   * what the storage lacks is not taken for removed by another window: no read of it is taken in.
   */
  refill = (present: ReadonlySet<string>): boolean => {
    const stored = this.stored;
    if (!stored) return false;
    const lost = this.config.parts
      .flatMap((part) => part.held(stored, this.defaults))
      .filter((key) => !present.has(key) && !this.newer.has(key));
    if (lost.length === 0) return false;
    lost.forEach((key) => this.rewrite.add(key));
    // An update of its own, so that `whenStored` settles only once the entries are back.
    this.made += 1;
    this.log.push({ seq: this.made, update: {}, state: this.state });
    this.refillUpTo = this.made;
    this.queue.add(this.writer, this.made, this.line);
    return true;
  };

  /**
   * Reads every entry again once the writes queued so far are stored, for when another window may
   * have just written them; settles when the read is taken in.
   */
  readAgain = (): Promise<void> =>
    new Promise((resolve) =>
      this.queue.run(() => this.reread(this.config.parts).finally(resolve), this.line),
    );

  private readonly writer: Writer = {
    changesFor: (upTo) => {
      if (!this.stored) return null;
      const stored = this.forStorage(this.stored);
      const target = this.forStorage(this.stateAt(upTo));
      const each = this.config.parts.map((part) => part.changes(stored, target, this.rewrite));
      const checks = new Map(each.flatMap((c) => [...(c.checks ?? [])]));
      const requires = each.flatMap((c) => c.requires ?? []);
      const changes: Changes = {
        set: each.flatMap((c) => c.set).filter(([key]) => !this.newer.has(key)),
        remove: each.flatMap((c) => c.remove).filter((key) => !this.newer.has(key)),
        ...(checks.size > 0 && { checks }),
        ...(requires.length > 0 && { requires }),
      };
      this.partChanges.set(changes, each);
      return changes;
    },
    written: (upTo, changes, refused) => {
      changes.set.forEach(([key]) => this.rewrite.delete(key));
      changes.remove.forEach((key) => this.rewrite.delete(key));
      if (changes.requires && refused.length === changes.set.length + changes.remove.length) {
        // Another window moved the entries first: read them as it stored them, replay the updates
        // this write held over them, and write those again.
        this.queue.run(() => this.reread(this.config.parts), this.line);
        this.queue.add(this.writer, upTo, this.line);
        return;
      }
      this.stored = this.stateAt(upTo);
      this.log = this.log.filter((entry) => entry.seq > upTo);
      const each = this.partChanges.get(changes) ?? [];
      this.config.parts.forEach((part, i) => part.written?.(each[i] ?? changes));
      // Another window stored something newer there: what it stored is what the store holds.
      if (refused.length > 0) this.refresh(refused);
      this.storedUpTo = Math.max(this.storedUpTo, upTo);
      if (this.missedChange && this.storedUpTo >= this.refillUpTo) this.readMissed();
      const [done, still] = partition(this.waiting, (w) => w.upTo <= upTo);
      this.waiting = still;
      done.forEach((w) => w.resolve());
    },
    // Every waiting update is behind the failed write.
    failed: (_upTo, error) => {
      this.waiting.splice(0).forEach((w) => w.reject(error));
    },
  };

  protected override stateChanged(prev: S, update: Update<S>): void {
    if (this.stored && !this.fieldsChanged(prev, this.state)) return;
    this.made += 1;
    this.log.push({ seq: this.made, update, state: this.state });
    const changed = this.config.parts.filter((part) =>
      part.fields.some((f) => prev[f] !== this.state[f]),
    );
    const afterPause = changed.length > 0 && changed.every((part) => part.afterPause);
    this.queue.add(this.writer, this.made, this.line, afterPause);
  }

  private stateAt(upTo: number): S {
    let state = this.stored ?? this.state;
    for (const entry of this.log) {
      if (entry.seq > upTo) break;
      state = entry.state;
    }
    return state;
  }

  private fieldsChanged(before: S, after: S): boolean {
    return this.config.parts.some((part) => part.fields.some((f) => before[f] !== after[f]));
  }

  private async restore(done: () => void): Promise<void> {
    let stored: S;
    try {
      stored = await this.read(this.config.parts, this.defaults);
    } catch (error) {
      this.env.health?.reportFailure(this.readSource, error);
      const delay = this.readDelay;
      this.readDelay = Math.min(delay * 2, LAST_RETRY_MS);
      setTimeout(() => this.restore(done), delay);
      return;
    }
    this.env.health?.reportSuccess(this.readSource);
    this.settle(stored);
    if (this.missedChange) this.readMissed();
    done();
  }

  private get readSource(): string {
    return `${this.config.name} (read)`;
  }

  private readMissed(): void {
    this.missedChange = false;
    this.queue.run(() => this.reread(this.config.parts), this.line);
  }

  private async reread(parts: readonly PersistedPart<S>[], keys?: readonly string[]) {
    if (!this.stored) return;
    const stored = await this.read(parts, this.stored, keys);
    if (this.refillUpTo > this.storedUpTo) this.missedChange = true;
    else this.settle(stored);
  }

  /** `base` with the fields of `parts` as stored; what cannot be used is set aside or left alone. */
  private async read(
    parts: readonly PersistedPart<S>[],
    base: S,
    keys?: readonly string[],
  ): Promise<S> {
    const reads = await Promise.all(
      parts.map((part) => part.read(this.env.storage, base, keys?.filter(part.owns))),
    );
    let state = base;
    for (const read of reads) {
      state = { ...state, ...read.state };
      this.takeIn(read);
    }
    return state;
  }

  private takeIn(read: PartRead<S>): void {
    read.rewrite.forEach((key) => this.rewrite.add(key));
    for (const [key, text] of read.unreadable) {
      this.setAside(key, text);
      this.rewrite.add(key);
    }
    if (read.newer.length > 0) {
      read.newer.forEach((key) => this.newer.add(key));
      console.warn(
        `Entries written by a newer version of the app are left as they are: ${read.newer.join(', ')}`,
      );
      this.env.health?.reportNewer();
    }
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
      this.queue.add(this.writer, this.made, this.line);
    }
    this.queue.pump();
    this.notify();
  }

  /** Copies the text aside in a write of its own, ahead of every write of this store not yet made. */
  private setAside(key: string, text: string): void {
    const asideKey = setAsideKey(key);
    this.queue.addFirst({ set: [[asideKey, text]], remove: [] }, this.line, () =>
      console.warn(
        `Stored entry "${key}" could not be read; its text is kept under "${asideKey}".`,
      ),
    );
  }
}

function partition<T>(items: T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
