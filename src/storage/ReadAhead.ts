/** Entries as [key, text], sorted by key as IndexedDB lists them. */
type Entries = [string, string][];

/** Where `key` is in `entries`, or would go. */
function placeOf(entries: Entries, key: string): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((entries[middle] as [string, string])[0] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Entries read as the app starts, while its script still sets up, for the reads of the start. The
 * keys read first, on their own, are answered to every read of them; every other entry goes to the
 * first read that asks for it, and is let go. Once ended (something was written, here or in another
 * window) it answers nothing more, and reads go to the storage. Undefined answers "not read ahead".
 */
export class ReadAhead {
  private ended = false;
  private readonly taken = new Set<string>();
  private readonly takenPrefixes: string[] = [];

  constructor(
    private readonly first: ReadonlyMap<string, Promise<string | null | undefined>>,
    private readonly all: Promise<Entries | undefined>,
  ) {}

  item(key: string): Promise<string | null | undefined> | undefined {
    if (this.ended) return undefined;
    const early = this.first.get(key);
    if (early) return early;
    if (this.taken.has(key) || this.takenPrefixes.some((prefix) => key.startsWith(prefix))) {
      return undefined;
    }
    this.taken.add(key);
    return this.all.then((all) => {
      if (!all) return undefined;
      const at = placeOf(all, key);
      return all[at]?.[0] === key ? (all.splice(at, 1)[0] as [string, string])[1] : null;
    });
  }

  entries(prefix: string): Promise<Entries | undefined> | undefined {
    const overlaps = (other: string) => other.startsWith(prefix) || prefix.startsWith(other);
    if (this.ended || [...this.taken].some((key) => key.startsWith(prefix))) return undefined;
    if (this.takenPrefixes.some(overlaps)) return undefined;
    this.takenPrefixes.push(prefix);
    return this.all.then((all) => {
      if (!all) return undefined;
      const from = placeOf(all, prefix);
      let to = from;
      while (to < all.length && (all[to] as [string, string])[0].startsWith(prefix)) to += 1;
      return all.splice(from, to - from);
    });
  }

  end(): void {
    this.ended = true;
    void this.all.then((all) => all?.splice(0));
  }
}
