import type { KeptThisRun } from '../photos/keptThisRun';
import type { DeletedContainer } from '../stores/DeletedContainer';
import type { HowTosContainer } from '../stores/HowTosContainer';

/** The stores a delete works on. */
export type DeleteStores = {
  howTos: HowTosContainer;
  deleted: DeletedContainer;
  keptThisRun: KeptThisRun;
};

/**
 * Deletes the how-to `id` and leaves Home the offer to take it back, naming the how-to listed
 * after it (before it, for the last one), which takes its place there.
 */
export function deleteWithUndo({ howTos, deleted, keptThisRun }: DeleteStores, id: string): void {
  const howTo = howTos.findById(id);
  // Gone already (a second press, another window): nothing to take back, and no offer to replace.
  if (!howTo) return;
  // Its photos must outlive the offer to undo: the run's photo clean-up leaves them alone.
  howTo.steps.forEach((step) => step.photo && keptThisRun.add(step.photo.uri));
  const listed = howTos.data;
  const at = listed.findIndex((h) => h.id === id);
  const nextId = (listed[at + 1] ?? listed[at - 1])?.id ?? null;
  deleted.offerUndo({ id, title: howTo.title, nextId, undo: howTos.delete(id) });
}
