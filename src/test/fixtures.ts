import type { HowTo } from '../models/HowTo';
import type { Step } from '../models/Step';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { HowTosContainer } from '../stores/HowTosContainer';
import type { StoreEnv } from '../stores/PersistedContainer';
import { type FakeStorage, fakeStorage, NO_LIMITS } from './fakeStorage';

let made = 0;
const nextId = (prefix: string) => `${prefix}-${(made += 1)}`;

/** A step with `key` equal to its `id`; text alone unless a photo is given. */
export function aStep({
  id = nextId('step'),
  label = 'Loosen the nut',
  photo = null,
}: Partial<Step> = {}): Step {
  return { id, label, photo, key: id };
}

/** A saved how-to, by default made on 2021-03-05 with one step. */
export function aHowTo({
  id = nextId('howto'),
  title = 'Fix a bike',
  date = '2021-03-05T14:07:09.123Z',
  steps = [aStep()],
}: Partial<HowTo> = {}): HowTo {
  return { id, title, date, steps };
}

/** The stored text of a version 1 entry holding `state`. */
export const envelope = (state: object): string => JSON.stringify({ version: 1, state });

/** The state held in the entry `key` of a storage snapshot, or undefined when there is none. */
export function storedState(content: Record<string, string>, key: string): unknown {
  const text = content[key];
  return text === undefined ? undefined : (JSON.parse(text) as { state: unknown }).state;
}

/** A store made over `storage`, once it has read its entries. */
export async function openStore<C extends { restored: Promise<void> }>(
  Store: new (env: StoreEnv) => C,
  storage: KeyValueStorage,
): Promise<C> {
  const store = new Store({ storage });
  await store.restored;
  return store;
}

/** The keys each write of `storage` stored or removed, in call order. */
export const writtenKeys = (storage: FakeStorage): string[][] =>
  storage.calls
    .filter((c) => c.method !== 'getItem' && c.method !== 'getEntries')
    .map((c) => c.keys);

/** The collection as a store opened over `content` (a storage snapshot) restores it. */
export async function storedHowTos(content: Record<string, string>): Promise<HowTo[]> {
  return (await openStore(HowTosContainer, fakeStorage(content, NO_LIMITS))).state.data;
}

/** The entries of `howTos` as the collection stores them, one per how-to. */
export const collectionEntries = (howTos: HowTo[]): [string, string][] => [
  ...howTos.map((howTo, i): [string, string] => [
    `howto.${howTo.id}`,
    JSON.stringify({ version: 2, state: { position: i + 1, record: howTo } }),
  ]),
  ['howtos.order', JSON.stringify({ version: 2, state: { sortedThrough: 0 } })],
];
