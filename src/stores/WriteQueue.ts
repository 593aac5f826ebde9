import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { StorageHealth } from './StorageHealth';

const FIRST_RETRY_MS = 200;
const LAST_RETRY_MS = 10_000;

type Job = {
  owner: object;
  keys: Set<string>;
  /** The text of an entry as of the update this job stands for; null while the owner still reads. */
  render: ((key: string) => string) | null;
  /** For a job held for a store that is still reading: how many of its early updates it covers. */
  upTo: number;
  health: StorageHealth | undefined;
  /** The texts still to store, fixed when the job starts. */
  texts: [string, string][] | null;
};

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
  private backoff = FIRST_RETRY_MS;

  constructor(private readonly storage: KeyValueStorage) {}

  /** Stores the `keys` of `owner`, each as `render` gives it, after every write queued so far. */
  add(
    owner: object,
    keys: readonly string[],
    render: (key: string) => string,
    health?: StorageHealth,
  ): void {
    const tail = this.jobs[this.jobs.length - 1];
    if (tail && tail.owner === owner && tail.render && !tail.texts) {
      keys.forEach((key) => tail.keys.add(key));
      tail.render = render;
    } else {
      this.jobs.push({ owner, keys: new Set(keys), render, upTo: 0, health, texts: null });
    }
    this.pump();
  }

  /** Keeps a place in line for the first `upTo` updates of an `owner` that has not read its entries. */
  reserve(owner: object, upTo: number, health?: StorageHealth): void {
    const tail = this.jobs[this.jobs.length - 1];
    if (tail && tail.owner === owner && !tail.render) tail.upTo = upTo;
    else this.jobs.push({ owner, keys: new Set(), render: null, upTo, health, texts: null });
  }

  /** Fills in the places kept for `owner`, in line order; answers how many there were. */
  resolve(
    owner: object,
    fill: (upTo: number) => { keys: readonly string[]; render: (key: string) => string },
  ): number {
    let count = 0;
    this.jobs = this.jobs.filter((job) => {
      if (job.owner !== owner || job.render) return true;
      count += 1;
      const { keys, render } = fill(job.upTo);
      job.keys = new Set(keys);
      job.render = render;
      return job.keys.size > 0;
    });
    this.pump();
    return count;
  }

  /** Starts the next write now, also one waiting to retry after a failure. */
  flush = (): void => {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.pump();
  };

  private pump(): void {
    const job = this.jobs[0];
    if (this.busy || this.retryTimer || !job?.render) return;
    const render = job.render;
    job.texts ??= [...job.keys].map((key): [string, string] => [key, render(key)]);
    const next = job.texts[0];
    if (!next) {
      this.jobs.shift();
      this.pump();
      return;
    }
    const [key, text] = next;
    this.busy = true;
    new Promise<void>((resolve) => resolve(this.storage.setItem(key, text))).then(
      () => {
        this.busy = false;
        this.backoff = FIRST_RETRY_MS;
        job.texts?.shift();
        if (job.texts?.length === 0) this.jobs.splice(this.jobs.indexOf(job), 1);
        job.health?.reportSuccess(key);
        this.pump();
      },
      (error: unknown) => {
        this.busy = false;
        job.health?.reportFailure(key, error);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.pump();
        }, this.backoff);
        this.backoff = Math.min(this.backoff * 2, LAST_RETRY_MS);
      },
    );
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
