import { del, get, set, setMany, type UseStore } from 'idb-keyval';

import type { KeyValueStorage } from './KeyValueStorage';

// IndexedDB rather than localStorage: a large collection would hit localStorage's 5 MB cap.
export const WEB_DATABASE = 'howto-notebook';
export const WEB_OBJECT_STORE = 'entries';
// Tells the app's other tabs which entries were written, so that they read them again.
const CHANNEL = 'howto-notebook-entries';

let connection: Promise<IDBDatabase> | null = null;
// Decided by the first open of the session: where IndexedDB can't be opened at all (refused by the
// browser, a private mode, a broken profile) the entries live in this map, and the app says so.
let memory: Promise<Map<string, string> | null> | null = null;
let unavailable = false;
const unavailableListeners = new Set<() => void>();
let channel: BroadcastChannel | null = null;

function open(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(WEB_DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).then(
    (db) => {
      // A connection the browser closes, or one in the way of another tab, is opened again on use.
      db.onclose = () => {
        connection = null;
      };
      db.onversionchange = () => {
        db.close();
        connection = null;
      };
      return db;
    },
    (error: unknown) => {
      connection = null;
      throw error;
    },
  );
  return connection;
}

const entries: UseStore = (mode, callback) =>
  open().then((db) =>
    callback(db.transaction(WEB_OBJECT_STORE, mode).objectStore(WEB_OBJECT_STORE)),
  );

function inMemory(): Promise<Map<string, string> | null> {
  memory ??= open().then(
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

export const storage = {
  async getItem(key) {
    const kept = await inMemory();
    if (kept) return kept.get(key) ?? null;
    return (await get<string>(key, entries)) ?? null;
  },
  async setItem(key, value) {
    const kept = await inMemory();
    if (kept) {
      kept.set(key, value);
      return;
    }
    await set(key, value, entries);
    otherTabs()?.postMessage([key]);
  },
  // IndexedDB runs the writes of one object store in the order they were asked for.
  async setMany(pairs) {
    const kept = await inMemory();
    if (kept) {
      pairs.forEach(([key, value]) => kept.set(key, value));
      return;
    }
    await setMany(pairs, entries);
    otherTabs()?.postMessage(pairs.map(([key]) => key));
  },
  async removeItem(key) {
    const kept = await inMemory();
    if (kept) {
      kept.delete(key);
      return;
    }
    await del(key, entries);
    otherTabs()?.postMessage([key]);
  },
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
