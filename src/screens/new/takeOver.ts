import type { DraftContainer } from '../../stores/DraftContainer';
import type { StorageHealth } from '../../stores/StorageHealth';
import { editingMoved } from './editingMoved';
import { editorLock } from './editorLock';
import type { EditorQuestion } from './EditorQuestionDialog';
import { settledUnlessFailing } from './whenRestored';

/** The question asked when another window has the editor open. */
export function takeOverQuestion(cancel: () => void, editHere: () => void): EditorQuestion {
  return {
    title: 'The editor is open in another window',
    message: 'Editing here closes it there. What was typed there stays in the draft.',
    safe: { label: 'Cancel', onPress: cancel },
    other: { label: 'Edit here', onPress: editHere },
  };
}

/**
 * Takes the editor from the window that has it, then reads the draft that window left, so that
 * this window goes on from its last change.
 */
export async function takeEditorOver(draft: DraftContainer, health: StorageHealth): Promise<void> {
  await editorLock.takeOver();
  await settledUnlessFailing(draft.readAgain(), health);
  editingMoved.dismiss();
}
