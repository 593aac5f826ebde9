type Entries = Map<string, string>;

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
      const text = all.get(key) ?? null;
      all.delete(key);
      return text;
    });
  }

  entries(prefix: string): Promise<[string, string][] | undefined> | undefined {
    const overlaps = (other: string) => other.startsWith(prefix) || prefix.startsWith(other);
    if (this.ended || [...this.taken].some((key) => key.startsWith(prefix))) return undefined;
    if (this.takenPrefixes.some(overlaps)) return undefined;
    this.takenPrefixes.push(prefix);
    return this.all.then((all) => {
      if (!all) return undefined;
      const found = [...all].filter(([key]) => key.startsWith(prefix));
      found.forEach(([key]) => all.delete(key));
      return found;
    });
  }

  end(): void {
    this.ended = true;
    void this.all.then((all) => all?.clear());
  }
}
