import type { Step } from '../models/Step';
import type { DraftState } from '../stores/DraftContainer';
import type { HowTosContainer } from '../stores/HowTosContainer';
import { keptPhotos } from './keptPhotos';
import type { KeptThisRun } from './keptThisRun';

type Stores = {
  howTos: Pick<HowTosContainer, 'restored' | 'state' | 'readAllEntries' | 'holdsUnreadable'>;
  /** Absent until the editor first opens: the stored draft then is the whole draft. */
  draft?: { restored: Promise<void>; state: Pick<DraftState, 'steps'> };
};

/**
 * Deletes the kept photos that nothing refers to: no how-to or draft in the stores, no text in the
 * storage (a write not yet done, a copy of an unreadable entry) and no photo kept during this run,
 * which the editor may hold unsaved; nothing while the storage holds an entry it cannot read. Waits
 * for the stores to be restored; answers the names deleted.
 */
export async function cleanUpPhotos(
  { howTos, draft }: Stores,
  keptThisRun: KeptThisRun,
): Promise<string[]> {
  await Promise.all([howTos.restored, draft?.restored]);
  const kept = await keptPhotos.list();
  // Photos without a single how-to: a phone restored from a backup that lacked the notebook, or
  // a storage that answered nothing. They wait for a start that finds the collection.
  if (kept.length === 0 || howTos.state.data.length === 0) return [];
  const texts = (await howTos.readAllEntries()).map(([, text]) => text);
  // An entry that could not be read may name any of them.
  if (await howTos.holdsUnreadable()) return [];
  const referenced = new Set(texts.flatMap(keptPhotos.namesIn));
  // Read after the storage: a photo may have moved from one store to the other meanwhile.
  const inMemory = [
    ...howTos.state.data.flatMap((howTo) => howTo.steps),
    ...(draft?.state.steps ?? []),
  ];
  for (const uri of [...photoUris(inMemory), ...keptThisRun.all()]) {
    const name = keptPhotos.nameOf(uri);
    if (name) referenced.add(name);
  }
  const unreferenced = kept.filter((name) => !referenced.has(name));
  for (const name of unreferenced) await keptPhotos.remove(name);
  return unreferenced;
}

function photoUris(steps: Step[]): string[] {
  return steps.flatMap((step) => (step.photo ? [step.photo.uri] : []));
}
