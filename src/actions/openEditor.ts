import type { DraftContainer } from '../stores/DraftContainer';
import type { StorageHealth } from '../stores/StorageHealth';
import { settledUnlessFailing } from '../stores/whenRestored';
import type { EditorStores } from './draftActions';
import { draftName, draftStatus } from './draftStatus';

/**
 * What opening the editor does with the draft: open it as it is, empty it first, or ask before
 * dropping work that is saved nowhere else (`changes`: to a saved how-to; `newWork`: a new one,
 * named as the dialog names it).
 */
export type EditorPlan =
  | { kind: 'open' }
  | { kind: 'startBlank' }
  | { kind: 'ask'; about: 'changes' | 'newWork'; name: string };

/** What opening the editor on a new how-to does with the draft as stored. */
export async function planNewHowTo(
  stores: EditorStores,
  health: StorageHealth,
): Promise<EditorPlan> {
  const { status, name, isEdit } = await lookAtDraft(stores, health);
  if (status === 'unchangedCopy') return { kind: 'startBlank' };
  if (status === 'unsaved' && isEdit) return { kind: 'ask', about: 'changes', name };
  return { kind: 'open' };
}

/** What opening the editor on the saved how-to `id` does; the editor loads it unless the draft holds it. */
export async function planEdit(
  stores: EditorStores,
  health: StorageHealth,
  id: string,
): Promise<EditorPlan> {
  const { status, name, isEdit } = await lookAtDraft(stores, health);
  if (status !== 'unsaved' || stores.draft.state.id === id) return { kind: 'open' };
  return { kind: 'ask', about: isEdit ? 'changes' : 'newWork', name };
}

/** Empties the draft and the new-step bar, for a new how-to. */
export function startBlank(draft: DraftContainer): void {
  draft.dispose();
  draft.clearNewStep();
}

// Decided from what is stored, however slowly a phone reads it just after a start: a guess from
// the defaults would drop the changes the draft holds without asking. An edit is named as saved,
// so the user knows which how-to the changes belong to.
async function lookAtDraft({ draft, howTos }: EditorStores, health: StorageHealth) {
  await Promise.all([
    settledUnlessFailing(draft.restored, health),
    settledUnlessFailing(howTos.restored, health),
  ]);
  const { state } = draft;
  const saved = state.id === null ? undefined : howTos.findById(state.id);
  return {
    status: draftStatus(state, saved),
    name: draftName(saved?.title ?? state.title),
    isEdit: state.id !== null,
  };
}
