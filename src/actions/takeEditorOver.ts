import type { DraftContainer } from '../stores/DraftContainer';
import type { EditingMoved } from '../stores/editingMoved';
import type { EditorLock } from '../stores/editorLockType';
import type { StorageHealth } from '../stores/StorageHealth';
import { settledUnlessFailing } from '../stores/whenRestored';

/** What taking the editor over works with. */
export type TakeOver = {
  draft: DraftContainer;
  health: StorageHealth;
  lock: EditorLock;
  moved: EditingMoved;
};

/**
 * Takes the editor from the window that has it, then reads the draft that window left, so that
 * this window goes on from its last change.
 */
export async function takeEditorOver({ draft, health, lock, moved }: TakeOver): Promise<void> {
  await lock.takeOver();
  await settledUnlessFailing(draft.readAgain(), health);
  moved.dismiss();
}
