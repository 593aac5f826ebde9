// An in-memory idb-keyval for tests:
//   jest.mock('idb-keyval', () => require('../test/fakeIdbKeyval').idbKeyval);
// Each database and object store pair is a map of its own; `fakeIdb` arranges and inspects them.

type Store = { database: string; name: string };

const databases = new Map<string, Map<IDBValidKey, unknown>>();

function entriesOf(store: Store): Map<IDBValidKey, unknown> {
  const id = `${store.database}/${store.name}`;
  let entries = databases.get(id);
  if (!entries) {
    entries = new Map();
    databases.set(id, entries);
  }
  return entries;
}

let held: Promise<void> | null = null;
const settle = async () => {
  if (held) await held;
};

export const idbKeyval = {
  createStore: (database: string, name: string): Store => ({ database, name }),
  async get(key: IDBValidKey, store: Store) {
    await settle();
    return entriesOf(store).get(key);
  },
  async set(key: IDBValidKey, value: unknown, store: Store) {
    await settle();
    entriesOf(store).set(key, value);
  },
  async del(key: IDBValidKey, store: Store) {
    await settle();
    entriesOf(store).delete(key);
  },
  async keys(store: Store) {
    await settle();
    return [...entriesOf(store).keys()];
  },
  async values(store: Store) {
    await settle();
    return [...entriesOf(store).values()];
  },
};

export const fakeIdb = {
  /** The entries of one object store, to arrange or inspect directly. */
  entries: (database: string, name: string) => entriesOf({ database, name }),
  /** Keeps every later call waiting until the answer's `release` is called. */
  hold(): { release: () => void } {
    let release!: () => void;
    held = new Promise((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
    return { release };
  },
  reset(): void {
    databases.clear();
    held = null;
  },
};
