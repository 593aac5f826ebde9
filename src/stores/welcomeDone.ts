import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { writeInLine } from './WriteQueue';

/** The entry that marks the welcome as done: any non-empty text. */
export const WELCOME_DONE = 'skipWelcome';

// The storages this window has seen the mark in or put it into: one that loses it gets it back.
const doneHere = new WeakSet<KeyValueStorage>();

/** Whether the welcome was completed, as the stored mark says. */
export async function isWelcomeDone(storage: KeyValueStorage): Promise<boolean> {
  const done = Boolean(await storage.getItem(WELCOME_DONE));
  if (done) doneHere.add(storage);
  return done;
}

/** Stores the mark after every store write queued so far: never kept while the name is lost. */
export function markWelcomeDone(storage: KeyValueStorage): Promise<void> {
  doneHere.add(storage);
  return writeInLine(storage, WELCOME_DONE, 'true');
}

/** Stores the mark again where the storage lost it; answers whether it had. */
export function refillWelcomeDone(storage: KeyValueStorage, present: ReadonlySet<string>): boolean {
  if (!doneHere.has(storage) || present.has(WELCOME_DONE)) return false;
  markWelcomeDone(storage).catch(() => {});
  return true;
}
