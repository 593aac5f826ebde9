import { HowTo, type HowToInput } from '../models/HowTo';
import { readHowTo } from '../models/readRecords';
import { stampAt } from '../models/timestamp';
import { storagePersistence } from '../storage/storagePersistence';
import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';
import { singleEntry } from './persistedParts';
import { recordEntries } from './recordEntries';

/** What a merge did: how many how-tos it added, updated, and left as they were. */
export type MergeCount = { added: number; updated: number; keptNewer: number; same: number };

type HowTosState = {
  data: HowTo[];
  query: string;
};

const defaults: HowTosState = { data: [], query: '' };

/** The how-tos a lower-cased search text found, and where they stand in the collection. */
type Match = { needle: string; at: number[]; found: HowTo[] };

// Derived per record and kept while the record lives, so neither a search keystroke nor a sort
// recomputes them for the whole collection.
const lowerTitles = new WeakMap<HowTo, string>();
const times = new WeakMap<HowTo, number>();

// Compared in one normal form: "é" may be stored as one character or as "e" and its accent.
const searchForm = (text: string): string => text.normalize('NFC').toLowerCase();

/** Whether the how-to's title holds the search text, as the title search has it. */
export function titleHolds(howTo: HowTo, query: string): boolean {
  return lowerTitle(howTo).includes(searchForm(query));
}

function lowerTitle(howTo: HowTo): string {
  let title = lowerTitles.get(howTo);
  if (title === undefined) {
    title = searchForm(howTo.title);
    lowerTitles.set(howTo, title);
  }
  return title;
}

function timeOf(howTo: HowTo): number {
  let time = times.get(howTo);
  if (time === undefined) {
    time = Date.parse(howTo.date);
    times.set(howTo, time);
  }
  return time;
}

const newestFirst = (a: HowTo, b: HowTo) => timeOf(b) - timeOf(a);

/** How-tos saved here under a new id, which no other window can have stored. */
const minted = new WeakSet<HowTo>();

// One entry per how-to, so a save writes that how-to alone whatever the size of the collection (and
// no value outgrows what Android reads back); the search text has an entry of its own so that a
// keystroke writes nothing else, and it is written once typing pauses. Version 1 kept the whole collection in "howtos". Made per store:
// the entries of the collection keep what each store knows of the stored positions.
const persistence = (): PersistenceConfig<HowTosState> => ({
  name: 'howtos',
  parts: [
    recordEntries<HowTosState, HowTo>('data', {
      prefix: 'howto.',
      version: 2,
      orderKey: 'howtos.order',
      read: readHowTo,
      idOf: (howTo) => howTo.id,
      stampOf: timeOf,
      compare: newestFirst,
      minted: (howTo) => minted.has(howTo),
      former: { key: 'howtos', version: 1, records: (state) => state.data },
    }),
    singleEntry<HowTosState>({
      key: 'howtos.query',
      version: 1,
      fields: ['query'],
      afterPause: true,
      restore: (state) =>
        typeof state.query === 'string' ? { state: { query: state.query }, dropped: false } : null,
    }),
  ],
});

/** The saved how-tos and the home screen's search text. */
export class HowTosContainer extends PersistedContainer<HowTosState> {
  constructor(env: StoreEnv) {
    super(env, defaults, persistence());
  }

  // Kept across reads for the home list, which reads the view at every keystroke. The state's
  // arrays change only by being replaced.
  /** The collection as the list last showed it without search text, and the array it was made of. */
  private shown: { of: HowTo[]; sorted: HowTo[] } | null = null;
  private inOrder: { of: HowTo[]; shown: HowTo[]; list: HowTo[] } | null = null;
  private titles: { of: HowTo[]; lower: string[] } | null = null;
  /** What each beginning of the search text found, shortest first. */
  private matches: { of: HowTo[]; chain: Match[] } | null = null;

  /**
   * Without search text: the collection newest first. With search text: a new list of the how-tos
   * whose title contains it, in the order the list last showed them without one (how-tos saved
   * since then last); the same list again while neither the collection nor the text changes.
   */
  get data(): HowTo[] {
    const { data, query } = this.state;
    if (!query && this.shown?.of !== data) {
      this.shown = { of: data, sorted: [...this.inShownOrder(data)].sort(newestFirst) };
    }
    const listed = this.inShownOrder(data);
    // Made while the list shows everything, so that the first letter typed finds it ready.
    if (this.titles?.of !== listed) this.titles = { of: listed, lower: listed.map(lowerTitle) };
    if (!query) return listed;

    const needle = searchForm(query);
    const known = this.matches?.of === listed ? this.matches.chain : [];
    // A letter taken back finds what it found before; a letter typed on only narrows that.
    const chain = known.filter((match) => needle.startsWith(match.needle));
    this.matches = { of: listed, chain };
    const last = chain[chain.length - 1];
    if (last?.needle === needle) return last.found;
    const { lower } = this.titles;
    const at: number[] = [];
    if (last) {
      for (const i of last.at) if (lower[i]!.includes(needle)) at.push(i);
    } else {
      for (let i = 0; i < lower.length; i += 1) if (lower[i]!.includes(needle)) at.push(i);
    }
    const found = at.map((i) => listed[i]!);
    chain.push({ needle, at, found });
    return found;
  }

  // Stored in the order shown, so that a restart under a standing search lists them as before it.
  protected override forStorage(state: HowTosState): HowTosState {
    const data = this.inShownOrder(state.data);
    return data === state.data ? state : { ...state, data };
  }

  /** `data` in the order last shown: the how-tos the list showed, then the others in stored order. */
  private inShownOrder(data: HowTo[]): HowTo[] {
    const shown = this.shown;
    if (!shown) return data;
    if (shown.of === data) return shown.sorted;
    if (this.inOrder?.of === data && this.inOrder.shown === shown.sorted) return this.inOrder.list;
    const present = new Set(data);
    const kept = shown.sorted.filter((howTo) => present.has(howTo));
    const placed = new Set(kept);
    const list = [...kept, ...data.filter((howTo) => !placed.has(howTo))];
    this.inOrder = { of: data, shown: shown.sorted, list };
    return list;
  }

  /** Sets the search text. */
  filterData = (query: string): void => {
    this.setState({ query });
  };

  /**
   * Saves the draft as a how-to stamped now, replacing the stored one with the same `id`. Answers
   * the how-to as saved.
   */
  createHowTo = (input: HowToInput): HowTo => {
    const made = HowTo(input);
    // Later than the version it replaces here, even when the device's clock went back meanwhile:
    // an older stamp would lose to that version in this window and in the others.
    const replaced = input.id ? this.findById(input.id) : undefined;
    const at = replaced ? Math.max(Date.parse(made.date), timeOf(replaced) + 1) : 0;
    const howTo = replaced ? { ...made, date: stampAt(at) } : made;
    if (!input.id) minted.add(howTo);
    this.setState(({ data }) => {
      // Replayed over what another window stored: a later save of the same how-to there wins whole.
      if (input.id && data.some((h) => h.id === input.id && timeOf(h) > timeOf(howTo))) return {};
      return { data: [...(input.id ? data.filter((h) => h.id !== input.id) : data), howTo] };
    });
    // Asked at the first save, when there is something worth keeping.
    storagePersistence.askOnce();
    return howTo;
  };

  /**
   * Removes every how-to with this `id`. Answers how to put them back whole, each at its place in
   * the stored order, unless a how-to of that `id` is there again by then (saved in another window).
   */
  delete = (id: string): (() => void) => {
    const taken = this.state.data.flatMap((howTo, at) => (howTo.id === id ? [{ howTo, at }] : []));
    this.setState(({ data }) => ({ data: data.filter((h) => h.id !== id) }));
    return () =>
      this.setState(({ data }) => {
        if (taken.length === 0 || data.some((h) => h.id === id)) return {};
        const back = [...data];
        for (const { howTo, at } of taken) back.splice(Math.min(at, back.length), 0, howTo);
        return { data: back };
      });
  };

  /**
   * Takes in how-tos from elsewhere in one update: one whose `id` is not in the collection is
   * added, one that is replaces the stored one only when its `date` is later. Nothing is removed.
   * Answers what it did, and how to take it back while nothing else changed the how-tos it took.
   */
  merge = (incoming: HowTo[]): { count: MergeCount; undo: () => void } => {
    const latest = new Map<string, HowTo>();
    for (const howTo of incoming) {
      const seen = latest.get(howTo.id);
      if (!seen || timeOf(howTo) > timeOf(seen)) latest.set(howTo.id, howTo);
    }
    const count: MergeCount = { added: 0, updated: 0, keptNewer: 0, same: 0 };
    const stored = new Map(this.state.data.map((howTo) => [howTo.id, howTo]));
    for (const howTo of latest.values()) {
      const mine = stored.get(howTo.id);
      if (!mine) count.added += 1;
      else if (timeOf(howTo) > timeOf(mine)) count.updated += 1;
      else if (timeOf(howTo) < timeOf(mine)) count.keptNewer += 1;
      else count.same += 1;
    }
    const before = this.state.data;
    const replaced = new Map<HowTo, HowTo | null>();
    this.setState(({ data }) => {
      const mine = new Map(data.map((howTo) => [howTo.id, howTo]));
      const taken = [...latest.values()].filter((howTo) => {
        const stored = mine.get(howTo.id);
        return !stored || timeOf(howTo) > timeOf(stored);
      });
      taken.forEach((howTo) => replaced.set(howTo, mine.get(howTo.id) ?? null));
      const ids = new Set(taken.map((howTo) => howTo.id));
      return { data: [...data.filter((howTo) => !ids.has(howTo.id)), ...taken] };
    });
    const merged = this.state.data;
    const undo = () =>
      this.setState(({ data }) => {
        // Untouched since: the collection as it was, which is what the storage holds.
        if (data === merged) return { data: before };
        const back = data.flatMap((howTo) => {
          if (!replaced.has(howTo)) return [howTo];
          const previous = replaced.get(howTo);
          return previous ? [previous] : [];
        });
        return { data: back };
      });
    return { count, undo };
  };

  /**
   * Whether a newer version of the app stored this how-to: what shows is the older copy this
   * version can read, which is never written over the newer one, so it is not to be changed here.
   */
  writtenByNewerVersion = (id: string): boolean => this.isNewer(`howto.${id}`);

  /** The first how-to with this `id`, or undefined. */
  findById = (id: string): HowTo | undefined => this.state.data.find((h) => h.id === id);
}
