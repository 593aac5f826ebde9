import type { HowTo } from '../models/HowTo';
import type { KeptThisRun } from '../photos/keptThisRun';
import type { DraftContainer } from '../stores/DraftContainer';
import type { HowTosContainer } from '../stores/HowTosContainer';

/** The stores the editor works on. */
export type EditorStores = { draft: DraftContainer; howTos: HowTosContainer };

/**
 * Saves the draft as a how-to, with what waits in the bar as a step at `insertAt` (null: after the
 * last one), then calls `leave` with the how-to as saved and empties the draft. The state is read
 * after the bar's step is in, so what is saved is the draft as shown.
 */
export function saveDraft(
  { draft, howTos }: EditorStores,
  insertAt: number | null,
  leave: (saved: HowTo) => void,
): void {
  const { stepText, stepPhoto } = draft.state;
  draft.addStep(stepText, stepPhoto, insertAt ?? undefined);
  draft.clearNewStep();
  const { id, title, steps } = draft.state;
  const saved = howTos.createHowTo({ id, title, steps });
  // Left before the draft empties, so the editor on its way out never shows it empty.
  leave(saved);
  draft.dispose();
}

/**
 * Empties the draft; answers how to bring it back. Its photos stay on the device while the undo
 * is offered, and for the run.
 */
export function discardDraft(draft: DraftContainer, keptThisRun: KeptThisRun): () => void {
  const { id, title, steps, baseDate } = draft.state;
  const discarded = { id, title, steps, baseDate };
  steps.forEach((step) => step.photo && keptThisRun.add(step.photo.uri));
  draft.dispose();
  return () => draft.restoreDraft(discarded);
}

/**
 * Loads the saved how-to `id` into the draft once the collection is read, unless the draft holds
 * it already (with changes not to lose). Answers once done, or never loads when `stillOpen` says
 * the editor has gone meanwhile.
 */
export async function loadForEditing(
  { draft, howTos }: EditorStores,
  id: string,
  stillOpen: () => boolean,
): Promise<boolean> {
  await howTos.restored;
  if (!stillOpen()) return false;
  if (draft.state.id !== id) draft.prepare(howTos.findById(id));
  return true;
}
