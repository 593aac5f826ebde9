import type { Changes, KeyValueStorage } from '../storage/KeyValueStorage';
import { isSetAsideKey, setAsideKey, setAsidePrefix } from '../storage/setAsideType';
import {
  decodeEnvelope,
  encodeEnvelope,
  type PartRead,
  type PersistedPart,
} from './persistedParts';

/** One record as read back: `dropped` when parts of it had to be left out. */
export type ReadRecord<R> = { record: R; dropped: boolean } | null;

type Config<R> = {
  /** The entries are `<prefix><id>`, one per record. */
  prefix: string;
  version: number;
  /** The entry that says how the sequence is ordered; its presence says the records are complete. */
  orderKey: string;
  read(value: unknown): ReadRecord<R>;
  idOf(record: R): string;
  /** When the record was last saved: an entry stored with a later one is never written over. */
  stampOf(record: R): number;
  /**
   * Whether the record was made in this window under an id new to it: no other window can have
   * stored anything under its key, so its first write goes in without reading the key first.
   */
  minted?(record: R): boolean;
  /** Newest first: the order the store lists the sequence in while no search text stands. */
  compare(a: R, b: R): number;
  /** The entry that held the whole sequence before, and how to find its records. */
  former?: { key: string; version: number; records(state: Record<string, unknown>): unknown };
};

type Placed<R> = { record: R; position: number };

// Ids become part of a key: no empty id, and none with the separator of the copies set aside.
const SEPARATOR = '.';
const isKeyId = (id: string) => id.length > 0 && !id.includes(SEPARATOR);
// Past this many named entries a full read is cheaper than one read per entry.
const MOST_NAMED = 50;

/**
 * A sequence of records, one entry each, so a save writes only the records it touched. Each entry
 * holds the record and its position; the order entry holds how far the sequence was last stored
 * sorted: records up to that position come sorted, the rest follow by position. Where both
 * are stored, the former whole-sequence entry is removed in the same write that stores its records.
 */
export function recordEntries<S extends object, R extends object>(
  field: keyof S,
  config: Config<R>,
): PersistedPart<S> {
  const { prefix, version, orderKey, former } = config;
  const positions = new WeakMap<R, number>();
  let lastPosition = 0;
  let sortedThrough = 0;
  // The order each write stores, taken as stored once the write is.
  const throughOf = new WeakMap<Changes, number>();
  // The former entry's text, when it holds records stored nowhere else: copied aside by the write
  // that removes it, so that only the window whose move goes in keeps a copy.
  let formerAside: string | null = null;
  // The keys of records shown from a former entry's copy because a newer version wrote their own
  // entries: this version neither writes those entries nor takes their rereads for a removal.
  const twins = new Set<string>();

  const keyOf = (record: R) => `${prefix}${config.idOf(record)}`;
  const recordsOf = (state: S) => state[field] as R[];
  const place = (record: R, position: number) => {
    positions.set(record, position);
    lastPosition = Math.max(lastPosition, position);
  };
  const positionOf = (record: R) => {
    let position = positions.get(record);
    if (position === undefined) {
      position = lastPosition + 1;
      place(record, position);
    }
    return position;
  };

  function ordered(placed: Placed<R>[], through: number): R[] {
    const sorted = placed
      .filter((p) => p.position <= through)
      .sort((a, b) => config.compare(a.record, b.record) || a.position - b.position);
    const rest = placed.filter((p) => p.position > through).sort((a, b) => a.position - b.position);
    return [...sorted, ...rest].map((p) => p.record);
  }

  /**
   * The `through` under which `ordered` gives `records` back in their order: a sorted beginning
   * holding every position up to it, the rest by position. Null when no such `through` exists.
   */
  function throughFor(records: R[]): number | null {
    const count = records.length;
    const at = records.map(positionOf);
    // From each index on: whether the rest follows by position, and its lowest position.
    const restInOrder = new Array<boolean>(count + 1).fill(true);
    const restLowest = new Array<number>(count + 1).fill(Infinity);
    for (let i = count - 1; i >= 0; i -= 1) {
      restInOrder[i] = restInOrder[i + 1]! && at[i]! < restLowest[i + 1]!;
      restLowest[i] = Math.min(at[i]!, restLowest[i + 1]!);
    }
    let through: number | null = restInOrder[0] ? 0 : null;
    let highest = 0;
    for (let k = 1; k <= count; k += 1) {
      if (k > 1) {
        const order = config.compare(records[k - 2]!, records[k - 1]!);
        if (order > 0 || (order === 0 && at[k - 2]! > at[k - 1]!)) break;
      }
      highest = Math.max(highest, at[k - 1]!);
      if (restInOrder[k] && highest < restLowest[k]!) through = highest;
    }
    return through;
  }

  /** One record's entry: placed, unreadable, or written by a newer version. */
  function readEntry(key: string, text: string, read: PartRead<S>): Placed<R> | null {
    const decoded = decodeEnvelope(text, version);
    if (decoded === 'newer') {
      read.newer.push(key);
      return null;
    }
    const { state } = decoded === 'unreadable' ? { state: null } : decoded;
    const position = state?.position;
    const checked = state && Number.isInteger(position) ? config.read(state.record) : null;
    if (!checked || keyOf(checked.record) !== key) {
      read.unreadable.push([key, text]);
      return null;
    }
    if (checked.dropped) read.unreadable.push([key, text]);
    place(checked.record, position as number);
    return { record: checked.record, position: position as number };
  }

  function readOrder(text: string | null, read: PartRead<S>): number | null {
    if (text === null) return null;
    const decoded = decodeEnvelope(text, version);
    if (decoded === 'newer') read.newer.push(orderKey);
    else if (decoded !== 'unreadable' && Number.isInteger(decoded.state.sortedThrough)) {
      return decoded.state.sortedThrough as number;
    } else read.unreadable.push([orderKey, text]);
    return 0;
  }

  /** The records of the former entry, put after `placed`; the entry goes once they are stored. */
  function migrate(text: string, placed: Map<string, Placed<R>>, read: PartRead<S>): void {
    if (!former) return;
    const decoded = decodeEnvelope(text, former.version);
    if (decoded === 'newer') {
      read.newer.push(former.key);
      return;
    }
    const values = decoded === 'unreadable' ? null : former.records(decoded.state);
    let dropped = !Array.isArray(values);
    for (const value of Array.isArray(values) ? (values as unknown[]) : []) {
      const checked = config.read(value);
      const id = checked ? config.idOf(checked.record) : '';
      // A newer version's entry of the same record is left as it is; this copy is kept aside with
      // the rest of the former entry, and shown from there.
      const twin = checked !== null && read.newer.includes(keyOf(checked.record));
      if (!checked || !isKeyId(id) || placed.has(keyOf(checked.record)) || twin) {
        dropped = true;
        continue;
      }
      dropped ||= checked.dropped;
      const position = lastPosition + 1;
      place(checked.record, position);
      placed.set(keyOf(checked.record), { record: checked.record, position });
      read.rewrite.push(keyOf(checked.record));
    }
    // Whatever could not be moved stays readable in the copy set aside.
    if (dropped) formerAside = text;
    read.rewrite.push(former.key, orderKey);
  }

  /** Whether the former entry, left after a move, holds a record that is not stored elsewhere. */
  function holdsUnmoved(text: string, placed: Map<string, Placed<R>>): boolean {
    const decoded = former ? decodeEnvelope(text, former.version) : 'unreadable';
    const values = typeof decoded === 'object' && former ? former.records(decoded.state) : null;
    if (!Array.isArray(values)) return true;
    return (values as unknown[]).some((value) => {
      const checked = config.read(value);
      return !checked || !placed.has(keyOf(checked.record));
    });
  }

  /**
   * The records whose entries a newer version wrote, as the former entry or its copies set aside
   * hold them: shown read-only at every start, since nothing of this version stores them elsewhere.
   */
  async function placeTwins(
    storage: KeyValueStorage,
    formerText: string | null,
    placed: Map<string, Placed<R>>,
    read: PartRead<S>,
  ): Promise<void> {
    twins.clear();
    const wanted = new Set(read.newer.filter((key) => key !== orderKey && !placed.has(key)));
    if (!former || wanted.size === 0) return;
    // The latest copy first; a copy holds the records as version 1 last stored them.
    const aside = (await storage.getEntries(setAsidePrefix(former.key)))
      .sort(([a], [b]) => (a < b ? 1 : -1))
      .map(([, text]) => text);
    for (const text of formerText === null ? aside : [formerText, ...aside]) {
      const decoded = decodeEnvelope(text, former.version);
      const values = typeof decoded === 'object' ? former.records(decoded.state) : null;
      for (const value of Array.isArray(values) ? (values as unknown[]) : []) {
        const checked = config.read(value);
        const key = checked ? keyOf(checked.record) : '';
        if (!checked || !wanted.has(key) || twins.has(key)) continue;
        twins.add(key);
        const position = lastPosition + 1;
        place(checked.record, position);
        placed.set(key, { record: checked.record, position });
      }
    }
  }

  /** Whether the stored text is not of a record saved after `stamp` (nor of a newer version). */
  const notAfter =
    (stamp: number) =>
    (text: string): boolean => {
      const decoded = decodeEnvelope(text, version);
      if (decoded === 'newer') return false;
      const checked = decoded === 'unreadable' ? null : config.read(decoded.state.record);
      return !checked || !(config.stampOf(checked.record) > stamp);
    };

  async function readAll(storage: KeyValueStorage, read: PartRead<S>): Promise<R[]> {
    const [entries, orderText, formerText] = await Promise.all([
      storage.getEntries(prefix),
      storage.getItem(orderKey),
      former ? storage.getItem(former.key) : null,
    ]);
    const placed = new Map<string, Placed<R>>();
    for (const [key, text] of entries) {
      // Keys with the separator after the id are copies set aside.
      if (!isKeyId(key.slice(prefix.length))) continue;
      const entry = readEntry(key, text, read);
      if (entry) placed.set(key, entry);
    }
    const through = readOrder(orderText, read);
    formerAside = null;
    if (formerText !== null && former) {
      if (through === null) migrate(formerText, placed, read);
      else {
        if (holdsUnmoved(formerText, placed)) formerAside = formerText;
        read.rewrite.push(former.key);
      }
    }
    await placeTwins(storage, formerText, placed, read);
    sortedThrough = through ?? 0;
    return ordered([...placed.values()], sortedThrough);
  }

  async function readNamed(
    storage: KeyValueStorage,
    base: S,
    keys: string[],
    read: PartRead<S>,
  ): Promise<R[]> {
    const texts = await Promise.all(keys.map((key) => storage.getItem(key)));
    const placed = new Map(
      recordsOf(base).map((r) => [keyOf(r), { record: r, position: positionOf(r) }]),
    );
    for (const [i, key] of keys.entries()) {
      const text = texts[i] ?? null;
      if (key === orderKey) {
        sortedThrough = readOrder(text, read) ?? sortedThrough;
        continue;
      }
      const entry = text === null ? null : readEntry(key, text, read);
      if (entry) placed.set(key, entry);
      else if (text === null || (read.newer.includes(key) && !twins.has(key))) placed.delete(key);
    }
    return ordered([...placed.values()], sortedThrough);
  }

  const owns = (key: string) =>
    key === orderKey ||
    key === former?.key ||
    (key.startsWith(prefix) && isKeyId(key.slice(prefix.length)));

  return {
    fields: [field],
    owns,

    async read(storage, base, keys) {
      const read: PartRead<S> = { state: {}, unreadable: [], newer: [], rewrite: [] };
      const named = keys?.filter((key) => key !== former?.key);
      const records =
        named && named.length <= MOST_NAMED
          ? await readNamed(storage, base, named, read)
          : await readAll(storage, read);
      read.state = { [field]: records } as Partial<S>;
      return read;
    },

    changes(before, after, rewrite) {
      const checks = new Map<string, (stored: string) => boolean>();
      const changes: Changes = { set: [], remove: [], checks };
      const records = recordsOf(after);
      const previous = recordsOf(before);
      if (previous === records && rewrite.size === 0) return changes;
      // Told apart by identity: at 10,000 records a save costs far less than with their keys.
      const was = new Set(previous);
      const now = new Set(records);
      const written = new Set<string>();
      // Another window may have saved a record since: a save or a removal made from an older one
      // leaves it as it is.
      for (const record of records) {
        if (was.has(record) && (rewrite.size === 0 || !rewrite.has(keyOf(record)))) continue;
        const key = keyOf(record);
        written.add(key);
        const state = { position: positionOf(record), record };
        changes.set.push([key, encodeEnvelope(version, state)]);
        if (was.has(record) || !config.minted?.(record)) {
          checks.set(key, notAfter(config.stampOf(record)));
        }
      }
      const gone = new Map<string, R | null>();
      for (const record of previous) if (!now.has(record)) gone.set(keyOf(record), record);
      for (const key of rewrite) if (!gone.has(key)) gone.set(key, null);
      const kept = rewrite.size > 0 ? new Set(records.map(keyOf)) : written;
      for (const [key, record] of gone) {
        if (kept.has(key) || key === orderKey || !owns(key)) continue;
        changes.remove.push(key);
        if (record) checks.set(key, notAfter(config.stampOf(record)));
      }
      // The records move out of the former entry once: where another window moved them first,
      // nothing of this write is made.
      if (former && changes.remove.includes(former.key)) {
        changes.requires = [former.key];
        if (formerAside !== null) changes.set.push([setAsideKey(former.key), formerAside]);
      }
      const through = throughFor(records) ?? sortedThrough;
      if (through !== sortedThrough || rewrite.has(orderKey)) {
        changes.set.push([orderKey, encodeEnvelope(version, { sortedThrough: through })]);
        throughOf.set(changes, through);
      }
      return changes;
    },

    held(state) {
      const keys = recordsOf(state).map(keyOf);
      return keys.length > 0 ? [...keys, orderKey] : [];
    },

    written(changes) {
      sortedThrough = throughOf.get(changes) ?? sortedThrough;
      const aside = changes.set.find(([key]) => isSetAsideKey(key))?.[0];
      if (aside && former) {
        formerAside = null;
        console.warn(`Stored entry "${former.key}" was set aside under "${aside}".`);
      }
    },
  };
}
