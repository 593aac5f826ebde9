import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { StorageHealth } from './StorageHealth';

const FIRST_RETRY_MS = 200;
const LAST_RETRY_MS = 10_000;

/** A store that writes through the line. Its updates are numbered from 1 in the order made. */
export type Writer = {
  /**
   * The entries to store, as [key, text] pairs, so that the storage holds the writer's first `upTo`
   * updates; null while the writer cannot tell yet because it is still reading its entries.
   */
  textsFor(upTo: number): [string, string][] | null;
  /** What `textsFor(upTo)` answered is stored. */
  written(upTo: number): void;
};

type WriteJob = {
  writer: Writer;
  upTo: number;
  health: StorageHealth | undefined;
  /** The texts still to store, fixed when the job starts and dropped when a write fails. */
  texts: [string, string][] | null;
  /** Keys whose write failed: once the job is done they are kept, written or no longer needed. */
  failed: Set<string>;
};

type Job = WriteJob | { run: () => Promise<void> };

/**
 * The one line of writes to a storage, shared by every store on it. Writes reach the storage in the
 * order of the updates they carry, so a later update is never kept while an earlier one of another
 * store is lost: the draft's reset after a save is only stored once the saved how-to is. One write is
 * in flight at a time; consecutive updates of one store are coalesced into one write of the latest.
 */
export class WriteQueue {
  private jobs: Job[] = [];
  private busy = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAt = 0;
  private backoff = FIRST_RETRY_MS;

  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Stores what the first `upTo` updates of `writer` made, after every write queued so far. A
   * writer still reading holds its place in line, and the line waits for it.
   */
  add(writer: Writer, upTo: number, health?: StorageHealth): void {
    const tail = this.jobs[this.jobs.length - 1];
    if (tail && 'writer' in tail && tail.writer === writer && !tail.texts) tail.upTo = upTo;
    else this.jobs.push({ writer, upTo, health, texts: null, failed: new Set() });
    // The app is in use: a write waiting out a long backoff is tried again soon.
    if (this.retryTimer && this.retryAt - Date.now() > FIRST_RETRY_MS) this.retryIn(FIRST_RETRY_MS);
    this.pump();
  }

  /** Runs `task` in line: after the writes queued so far, and before any queued later. */
  run(task: () => Promise<void>): void {
    this.jobs.push({ run: task });
    this.pump();
  }

  /** Starts the next write now, also one waiting to retry after a failure. */
  flush = (): void => {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.pump();
  };

  /**
   * Hands the storage every write still in line as one batch that lands whole or not at all, for a
   * page being left: the line itself would not get to them. Only a storage that orders a batch
   * after the calls in flight has batches; the line goes on as before, should the page stay.
   */
  writeAllNow = (): void => {
    if (!this.storage.setMany) return;
    const texts = new Map<string, string>();
    for (const job of this.jobs) {
      if (!('writer' in job)) continue;
      const jobTexts = job.texts ?? job.writer.textsFor(job.upTo);
      // Nothing of a writer still reading, nor anything after it, may be stored yet.
      if (!jobTexts) break;
      jobTexts.forEach(([key, text]) => texts.set(key, text));
    }
    if (texts.size > 0) this.storage.setMany([...texts]).catch(() => {});
  };

  /** Goes on with the line, as when a writer has read its entries. */
  pump(): void {
    const job = this.jobs[0];
    if (this.busy || this.retryTimer || !job) return;
    if ('run' in job) {
      this.busy = true;
      void job
        .run()
        .catch((error: unknown) => console.warn(error))
        .finally(() => this.next(job));
      return;
    }
    job.texts ??= job.writer.textsFor(job.upTo);
    if (!job.texts) return;
    const next = job.texts[0];
    if (!next) {
      job.writer.written(job.upTo);
      job.failed.forEach((key) => job.health?.reportSuccess(key));
      this.next(job);
      return;
    }
    const [key, text] = next;
    this.busy = true;
    new Promise<void>((resolve) => resolve(this.storage.setItem(key, text))).then(
      () => {
        this.backoff = FIRST_RETRY_MS;
        job.texts?.shift();
        job.health?.reportSuccess(key);
        this.busy = false;
        this.pump();
      },
      (error: unknown) => {
        this.busy = false;
        // Computed again at the retry, so the retry stores the latest state coalesced into it.
        job.texts = null;
        job.failed.add(key);
        job.health?.reportFailure(key, error);
        this.retryIn(this.backoff);
        this.backoff = Math.min(this.backoff * 2, LAST_RETRY_MS);
      },
    );
  }

  private next(done: Job): void {
    this.busy = false;
    this.jobs.splice(this.jobs.indexOf(done), 1);
    this.pump();
  }

  private retryIn(ms: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryAt = Date.now() + ms;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.pump();
    }, ms);
  }
}

const queues = new WeakMap<KeyValueStorage, WriteQueue>();

/** The write line of `storage`, made on first use. */
export function writeQueueOf(storage: KeyValueStorage): WriteQueue {
  let queue = queues.get(storage);
  if (!queue) {
    queue = new WriteQueue(storage);
    queues.set(storage, queue);
  }
  return queue;
}

/**
 * Writes one entry after every store write already in line, so that it never lands before them:
 * the mark that the welcome is done must not be kept while the name given there is lost.
 */
export function writeInLine(storage: KeyValueStorage, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) =>
    writeQueueOf(storage).run(() => storage.setItem(key, value).then(resolve, reject)),
  );
}
