import { promisifyRequest } from 'idb-keyval';

import { reconnectingStore } from './idbStore';
import type { Changes, KeyValueStorage } from './KeyValueStorage';

// IndexedDB rather than localStorage: a large collection would hit localStorage's 5 MB cap.
export const WEB_DATABASE = 'howto-notebook';
export const WEB_OBJECT_STORE = 'entries';
// Tells the app's other tabs which entries were written, so that they read them again.
const CHANNEL = 'howto-notebook-entries';

const entries = reconnectingStore(WEB_DATABASE, WEB_OBJECT_STORE);

// Decided by the first open of the session: where IndexedDB can't be opened at all (refused by the
// browser, a private mode, a broken profile) the entries live in this map, and the app says so.
let memory: Promise<Map<string, string> | null> | null = null;
let unavailable = false;
const unavailableListeners = new Set<() => void>();
let channel: BroadcastChannel | null = null;

function inMemory(): Promise<Map<string, string> | null> {
  memory ??= entries('readonly', () => null).then(
    () => null,
    (error: unknown) => {
      console.warn('IndexedDB cannot be used: nothing will be kept on this device.', error);
      unavailable = true;
      unavailableListeners.forEach((listener) => listener());
      return new Map<string, string>();
    },
  );
  return memory;
}

function otherTabs(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel === 'function') channel = new BroadcastChannel(CHANNEL);
  return channel;
}

const startsWith = (prefix: string) =>
  prefix ? IDBKeyRange.bound(prefix, `${prefix}\uffff`) : null;

// One transaction: IndexedDB runs the writes of one object store in the order they were asked for,
// and applies a transaction whole or not at all.
async function write({ set, remove }: Changes): Promise<void> {
  const kept = await inMemory();
  if (kept) {
    set.forEach(([key, value]) => kept.set(key, value));
    remove.forEach((key) => kept.delete(key));
    return;
  }
  await entries('readwrite', (store) => {
    set.forEach(([key, value]) => store.put(value, key));
    remove.forEach((key) => store.delete(key));
    return promisifyRequest(store.transaction);
  });
  otherTabs()?.postMessage([...set.map(([key]) => key), ...remove]);
}

export const storage = {
  async getItem(key) {
    const kept = await inMemory();
    if (kept) return kept.get(key) ?? null;
    const value: unknown = await entries('readonly', (store) => promisifyRequest(store.get(key)));
    return typeof value === 'string' ? value : null;
  },
  async getEntries(prefix) {
    const kept = await inMemory();
    if (kept) return [...kept].filter(([key]) => key.startsWith(prefix));
    const range = startsWith(prefix);
    const [keys, values] = await entries('readonly', (store) =>
      Promise.all([
        promisifyRequest(store.getAllKeys(range)),
        promisifyRequest(store.getAll(range)),
      ]),
    );
    return keys.flatMap((key, i) => {
      const value: unknown = values[i];
      return typeof key === 'string' && typeof value === 'string' ? [[key, value]] : [];
    }) as [string, string][];
  },
  setItem: (key, value) => write({ set: [[key, value]], remove: [] }),
  removeItem: (key) => write({ set: [], remove: [key] }),
  multiWrite: write,
  onUnavailable(listener) {
    if (unavailable) listener();
    else unavailableListeners.add(listener);
    return () => unavailableListeners.delete(listener);
  },
  onWrittenElsewhere(listener) {
    const tabs = otherTabs();
    if (!tabs) return () => {};
    const onMessage = ({ data }: MessageEvent<unknown>) => {
      if (Array.isArray(data)) listener(data.filter((key) => typeof key === 'string'));
    };
    tabs.addEventListener('message', onMessage);
    return () => tabs.removeEventListener('message', onMessage);
  },
} satisfies KeyValueStorage;
