import type { Changes, KeyValueStorage } from '../storage/KeyValueStorage';
import type { StorageHealth } from './StorageHealth';

export const FIRST_RETRY_MS = 200;
export const LAST_RETRY_MS = 10_000;
/** How long a write of `afterPause` waits for the next change before it starts. */
export const TYPING_PAUSE_MS = 200;

/** A store that writes through the queue. Its updates are numbered from 1 in the order made. */
export type Writer = {
  /**
   * What to store so that the storage holds the writer's first `upTo` updates; null while the
   * writer cannot tell yet because it is still reading its entries.
   */
  changesFor(upTo: number): Changes | null;
  /**
   * `changes`, as `changesFor(upTo)` answered them, are stored, except under the keys of `refused`,
   * left as they were because the storage held something newer there.
   */
  written(upTo: number, changes: Changes, refused: readonly string[]): void;
  /** The write of the first `upTo` updates failed; it will be tried again. */
  failed?(upTo: number, error: unknown): void;
};

/** Where a write stands in the queue: its line, and the lines whose earlier writes go first. */
export type Line = {
  name: string;
  /** Other lines whose writes queued before this one must land first; 'all' for every line. */
  after?: readonly string[] | 'all';
  health?: StorageHealth;
};

type Job = {
  line: Line;
  /** A write of a store, or a task run in line (then `writer` is null). */
  writer: Writer | null;
  task: (() => Promise<void>) | null;
  upTo: number;
  /** What the job stores, fixed when it starts and dropped when the write fails. */
  changes: Changes | null;
  inFlight: boolean;
  failed: boolean;
  retryAt: number;
  backoff: number;
  /** Every update in the job came with `afterPause`. */
  afterPause: boolean;
};

const nothing = (changes: Changes) => changes.set.length === 0 && changes.remove.length === 0;

/**
 * The writes to one storage, in lines: each store writes in a line of its own, in the order of its
 * updates, one write in flight at a time, consecutive updates coalesced into one write of the
 * latest. A line waits only for the earlier writes of the lines it names, so a store that cannot
 * read or write holds up no other, while the draft's reset after a save is only stored once the
 * saved how-to is. A failed write is retried, backing off, without holding up other lines.
 */
export class WriteQueue {
  private jobs: Job[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Stores what the first `upTo` updates of `writer` made, after the writes queued so far in its
   * line and in the lines it waits for. A writer still reading holds its place, and so do they.
   * With `afterPause` the write starts only once no update has come for TYPING_PAUSE_MS (a flush,
   * or an update without it, starts it at once): text that changes at every keystroke is written
   * off the keystroke's path, once.
   */
  add(writer: Writer, upTo: number, line: Line, afterPause = false): void {
    const last = this.lastOf(line.name);
    // Not into a write that a line this one waits for has queued behind: it would overtake it.
    const overtakes =
      last &&
      this.waitsFor(newJob(line, writer, null, upTo), (other) =>
        this.jobs.slice(this.jobs.indexOf(last) + 1).some((job) => job.line.name === other),
      );
    const pauseEnd = afterPause ? Date.now() + TYPING_PAUSE_MS : 0;
    if (last && last.writer === writer && !last.inFlight && !last.changes && !overtakes) {
      last.upTo = upTo;
      if (last.afterPause && !last.failed) last.retryAt = pauseEnd;
      last.afterPause &&= afterPause;
    } else {
      const job = newJob(line, writer, null, upTo);
      job.retryAt = pauseEnd;
      job.afterPause = afterPause;
      this.jobs.push(job);
    }
    // The app is in use: a write waiting out a long backoff is tried again soon.
    const soon = Date.now() + FIRST_RETRY_MS;
    this.jobs.forEach((job) => (job.retryAt = Math.min(job.retryAt, soon)));
    this.pump();
  }

  /**
   * Stores `changes` before every write of the line not yet started: a copy of an entry must be
   * kept before anything is written over the entry.
   */
  addFirst(changes: Changes, line: Line, written: () => void): void {
    const writer: Writer = { changesFor: () => changes, written: () => written() };
    const at = this.jobs.findIndex((job) => job.line.name === line.name && !job.inFlight);
    this.jobs.splice(at < 0 ? this.jobs.length : at, 0, newJob(line, writer, null, 0));
    this.pump();
  }

  /** Runs `task` in its line: after the writes queued so far there, and before any queued later. */
  run(task: () => Promise<void>, line: Line): void {
    this.jobs.push(newJob(line, null, task, 0));
    this.pump();
  }

  /** Starts every write that waits to retry after a failure now. */
  flush = (): void => {
    this.jobs.forEach((job) => (job.retryAt = 0));
    this.pump();
  };

  /** Whether some store's changes are still waiting to be stored. */
  hasPendingWrites(): boolean {
    return this.jobs.some((job) => job.writer !== null);
  }

  /**
   * Hands the storage every write still queued as one, for a page being left: the lines themselves
   * would not get to them. A line whose store is still reading, and every line waiting for it, is
   * left out. The lines go on as before, should the page stay.
   */
  writeAllNow = (): void => {
    const final = new Map<string, string | null>();
    const checks = new Map<string, (stored: string) => boolean>();
    const stopped = new Set<string>();
    for (const job of this.jobs) {
      if (!job.writer) continue;
      if (this.waitsFor(job, (line) => stopped.has(line))) {
        stopped.add(job.line.name);
        continue;
      }
      const changes = job.changes ?? job.writer.changesFor(job.upTo);
      if (!changes) {
        stopped.add(job.line.name);
        continue;
      }
      changes.set.forEach(([key, value]) => final.set(key, value));
      changes.remove.forEach((key) => final.set(key, null));
      // The latest write of a key brings its own check, or none. A required key is left out: one
      // missing would hold back every line's changes, and the checks keep what is newer anyway.
      for (const key of [...changes.set.map(([k]) => k), ...changes.remove]) {
        const check = changes.checks?.get(key);
        if (check) checks.set(key, check);
        else checks.delete(key);
      }
    }
    if (final.size === 0) return;
    const entries = [...final];
    this.storage
      .multiWrite({
        set: entries.filter((e): e is [string, string] => e[1] !== null),
        remove: entries.filter(([, value]) => value === null).map(([key]) => key),
        checks,
      })
      .catch(() => {});
  };

  /** Goes on with the lines, as when a writer has read its entries. */
  pump(): void {
    const now = Date.now();
    // A job may finish at once and take itself out: go over the jobs as they stood.
    for (const job of [...this.jobs]) {
      const i = this.jobs.indexOf(job);
      if (i < 0 || job.inFlight || job.retryAt > now) continue;
      const earlier = new Set(this.jobs.slice(0, i).map((other) => other.line.name));
      if (this.waitsFor(job, (line) => earlier.has(line))) continue;
      this.start(job);
    }
    this.schedule();
  }

  private start(job: Job): void {
    if (job.task) {
      job.inFlight = true;
      void job
        .task()
        .catch((error: unknown) => console.warn(error))
        .finally(() => this.done(job));
      return;
    }
    const writer = job.writer;
    job.changes ??= writer?.changesFor(job.upTo) ?? null;
    const changes = job.changes;
    if (!writer || !changes) return;
    if (nothing(changes)) {
      writer.written(job.upTo, changes, []);
      if (job.failed) job.line.health?.reportSuccess(job.line.name);
      this.done(job);
      return;
    }
    job.inFlight = true;
    new Promise<string[]>((resolve) => resolve(this.storage.multiWrite(changes))).then(
      (refused) => {
        writer.written(job.upTo, changes, refused);
        job.line.health?.reportSuccess(job.line.name);
        this.done(job);
      },
      (error: unknown) => {
        job.inFlight = false;
        job.failed = true;
        // Computed again at the retry, so the retry stores the latest state coalesced into it.
        job.changes = null;
        job.line.health?.reportFailure(job.line.name, error);
        writer.failed?.(job.upTo, error);
        job.retryAt = Date.now() + job.backoff;
        job.backoff = Math.min(job.backoff * 2, LAST_RETRY_MS);
        this.pump();
      },
    );
  }

  private done(job: Job): void {
    this.jobs.splice(this.jobs.indexOf(job), 1);
    this.pump();
  }

  private waitsFor(job: Job, pending: (line: string) => boolean): boolean {
    const { name, after = [] } = job.line;
    if (pending(name)) return true;
    if (after === 'all')
      return this.jobs.some((other) => other !== job && pending(other.line.name));
    return after.some(pending);
  }

  private lastOf(line: string): Job | undefined {
    for (let i = this.jobs.length - 1; i >= 0; i -= 1) {
      if (this.jobs[i]?.line.name === line) return this.jobs[i];
    }
    return undefined;
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const waiting = this.jobs.filter((job) => !job.inFlight && job.retryAt > Date.now());
    if (waiting.length === 0) return;
    const at = Math.min(...waiting.map((job) => job.retryAt));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pump();
    }, at - Date.now());
  }
}

function newJob(
  line: Line,
  writer: Writer | null,
  task: (() => Promise<void>) | null,
  upTo: number,
): Job {
  return {
    line,
    writer,
    task,
    upTo,
    changes: null,
    inFlight: false,
    failed: false,
    retryAt: 0,
    backoff: FIRST_RETRY_MS,
    afterPause: false,
  };
}

const queues = new WeakMap<KeyValueStorage, WriteQueue>();

/** The write queue of `storage`, made on first use. */
export function writeQueueOf(storage: KeyValueStorage): WriteQueue {
  let queue = queues.get(storage);
  if (!queue) {
    queue = new WriteQueue(storage);
    queues.set(storage, queue);
  }
  return queue;
}

/**
 * Writes one entry after every store write already queued, so that it never lands before them:
 * the mark that the welcome is done must not be kept while the name given there is lost.
 */
export function writeInLine(storage: KeyValueStorage, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) =>
    writeQueueOf(storage).run(() => storage.setItem(key, value).then(resolve, reject), {
      name: key,
      after: 'all',
    }),
  );
}
