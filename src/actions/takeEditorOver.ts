import type { DraftContainer } from '../stores/DraftContainer';
import { editingMoved } from '../stores/editingMoved';
import { editorLock } from '../stores/editorLock';
import type { StorageHealth } from '../stores/StorageHealth';
import { settledUnlessFailing } from '../stores/whenRestored';

/**
 * Takes the editor from the window that has it, then reads the draft that window left, so that
 * this window goes on from its last change.
 */
export async function takeEditorOver(draft: DraftContainer, health: StorageHealth): Promise<void> {
  await editorLock.takeOver();
  await settledUnlessFailing(draft.readAgain(), health);
  editingMoved.dismiss();
}
