import { HowTo, type HowToInput } from '../models/HowTo';
import { readHowTos } from '../models/readRecords';
import { storagePersistence } from '../storage/storagePersistence';
import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';

/** What a merge did: how many how-tos it added, updated, and left as they were. */
export type MergeCount = { added: number; updated: number; keptNewer: number; same: number };

type HowTosState = {
  data: HowTo[];
  query: string;
};

const defaults: HowTosState = { data: [], query: '' };

// The search text has an entry of its own so that a keystroke does not rewrite the collection.
const persistence: PersistenceConfig<HowTosState> = {
  version: 1,
  entries: [
    {
      key: 'howtos',
      fields: ['data'],
      restore: (state) => {
        if (!Array.isArray(state.data)) return null;
        const { records, dropped } = readHowTos(state.data);
        return { state: { data: records }, dropped };
      },
    },
    {
      key: 'howtos.query',
      fields: ['query'],
      restore: (state) =>
        typeof state.query === 'string' ? { state: { query: state.query }, dropped: false } : null,
    },
  ],
};

// Derived per record and kept while the record lives, so neither a search keystroke nor a sort
// recomputes them for the whole collection.
const lowerTitles = new WeakMap<HowTo, string>();
const times = new WeakMap<HowTo, number>();

function lowerTitle(howTo: HowTo): string {
  let title = lowerTitles.get(howTo);
  if (title === undefined) {
    title = howTo.title.toLowerCase();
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

/** The saved how-tos and the home screen's search text. */
export class HowTosContainer extends PersistedContainer<HowTosState> {
  constructor(env: StoreEnv) {
    super(env, defaults, persistence);
  }

  /**
   * Without search text: the collection itself, sorted newest first in place (no update).
   * With search text: a new list of the how-tos whose title contains it, in stored order.
   */
  get data(): HowTo[] {
    const { data, query } = this.state;
    if (!query) return data.sort(newestFirst);
    const needle = query.toLowerCase();
    return data.filter((howTo) => lowerTitle(howTo).includes(needle));
  }

  /** Sets the search text. */
  filterData = (query: string): void => {
    this.setState({ query });
  };

  /** Saves the draft as a how-to stamped now, replacing the stored one with the same `id`. */
  createHowTo = (input: HowToInput): void => {
    const howTo = HowTo(input);
    this.setState(({ data }) => ({
      data: [...(input.id ? data.filter((h) => h.id !== input.id) : data), howTo],
    }));
    // Asked at the first save, when there is something worth keeping.
    storagePersistence.askOnce();
  };

  /** Removes every how-to with this `id`. */
  delete = (id: string): void => {
    this.setState(({ data }) => ({ data: data.filter((h) => h.id !== id) }));
  };

  /**
   * Takes in how-tos from elsewhere in one update: one whose `id` is not in the collection is
   * added, one that is replaces the stored one only when its `date` is later. Nothing is removed.
   */
  merge = (incoming: HowTo[]): MergeCount => {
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
    this.setState(({ data }) => {
      const mine = new Map(data.map((howTo) => [howTo.id, howTo]));
      const taken = [...latest.values()].filter((howTo) => {
        const stored = mine.get(howTo.id);
        return !stored || timeOf(howTo) > timeOf(stored);
      });
      const replaced = new Set(taken.map((howTo) => howTo.id));
      return { data: [...data.filter((howTo) => !replaced.has(howTo.id)), ...taken] };
    });
    return count;
  };

  /** The first how-to with this `id`, or undefined. */
  findById = (id: string): HowTo | undefined => this.state.data.find((h) => h.id === id);
}
