import { isObject } from '../models/readRecords';
import type { Changes, KeyValueStorage } from '../storage/KeyValueStorage';

/** What reading a store's entries gave. */
export type PartRead<S> = {
  /** The fields as stored, over the base the read was made on. */
  state: Partial<S>;
  /** Entries that could not be used, [key, text]: copied aside, then written again from the state. */
  unreadable: [string, string][];
  /** Keys a newer version of the app wrote: left exactly as they are. */
  newer: string[];
  /** Keys to write from the state on the next write, changed or not. */
  rewrite: string[];
};

/**
 * A store's fields as some of its entries hold them. Each entry is the text of
 * `{"version": <version>, "state": {...}}`.
 */
export type PersistedPart<S> = {
  readonly fields: readonly (keyof S)[];
  /** Written once typing pauses when only these fields changed, as they do at every keystroke. */
  readonly afterPause?: boolean;
  /** Whether `key` is one of this part's entries. */
  owns(key: string): boolean;
  /** Reads the part's entries, or only those of `keys` when given, over `base`. */
  read(storage: KeyValueStorage, base: S, keys?: readonly string[]): Promise<PartRead<S>>;
  /**
   * What to write and remove so that the storage, holding `before`, holds `after`; the entries of
   * `rewrite` are written whether they changed or not.
   */
  changes(before: S, after: S, rewrite: ReadonlySet<string>): Changes;
  /** `changes` were stored. */
  written?(changes: Changes): void;
  /** The entries that hold `state`, leaving out those that would hold no more than `defaults`. */
  held(state: S, defaults: S): string[];
};

/**
 * The restored part of an entry's state; `dropped` says some records could not be read and were
 * left out. Answers null when the entry's state cannot be used at all.
 */
export type Restore<S> = (
  state: Record<string, unknown>,
) => { state: Partial<S>; dropped: boolean } | null;

export type Decoded = { state: Record<string, unknown> } | 'unreadable' | 'newer';

/** The state of an entry's text, if it is of `version`; 'newer' when a later version wrote it. */
export function decodeEnvelope(text: string, version: number): Decoded {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isObject(envelope) || !Number.isInteger(envelope.version)) return 'unreadable';
  if ((envelope.version as number) > version) return 'newer';
  if (envelope.version !== version || !isObject(envelope.state)) return 'unreadable';
  return { state: envelope.state };
}

export const encodeEnvelope = (version: number, state: object): string =>
  JSON.stringify({ version, state });

type EntryConfig<S> = {
  key: string;
  version: number;
  fields: readonly (keyof S)[];
  restore: Restore<S>;
  afterPause?: boolean;
  /** What the entry holds for the fields; the fields alone unless given. */
  encode?: (fields: Partial<S>) => object;
};

/** Fields kept together in one entry: they are never restored from different moments. */
export function singleEntry<S extends object>({
  key,
  version,
  fields,
  restore,
  afterPause,
  encode = (picked) => picked,
}: EntryConfig<S>): PersistedPart<S> {
  const entryText = (state: Partial<S>) => encodeEnvelope(version, encode(pick(state, fields)));
  return {
    fields,
    afterPause,
    owns: (candidate) => candidate === key,
    async read(storage) {
      const read: PartRead<S> = { state: {}, unreadable: [], newer: [], rewrite: [] };
      const text = await storage.getItem(key);
      if (text === null) return read;
      const decoded = decodeEnvelope(text, version);
      if (decoded === 'newer') read.newer.push(key);
      else {
        const restored = decoded === 'unreadable' ? null : restore(decoded.state);
        if (!restored || restored.dropped) read.unreadable.push([key, text]);
        if (restored) read.state = pick(restored.state, fields);
      }
      return read;
    },
    held: (state, defaults) => (entryText(state) === entryText(defaults) ? [] : [key]),
    changes(before, after, rewrite) {
      const changed = rewrite.has(key) || fields.some((field) => before[field] !== after[field]);
      return {
        set: changed ? [[key, entryText(after)]] : [],
        remove: [],
      };
    },
  };
}

function pick<S extends object>(state: Partial<S>, fields: readonly (keyof S)[]): Partial<S> {
  const picked: Partial<S> = {};
  for (const field of fields) if (field in state) picked[field] = state[field];
  return picked;
}
