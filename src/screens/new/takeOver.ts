import type { DraftContainer } from '../../stores/DraftContainer';
import type { StorageHealth } from '../../stores/StorageHealth';
import { editingMoved } from './editingMoved';
import { editorLock } from './editorLock';
import type { EditorQuestion } from './EditorQuestionDialog';
import { settledOrLate } from './whenRestored';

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
  await readUnlessFailing(draft.readAgain(), health);
  editingMoved.dismiss();
}

/**
 * Settles with `read`, however slow the device: what comes next (a question about the other
 * window's changes, or none) is decided from it. Only a storage that reports a problem, which
 * could hold the read up for good, gets no more than the usual short wait.
 */
function readUnlessFailing(read: Promise<void>, health: StorageHealth): Promise<void> {
  return new Promise((resolve) => {
    const waitLess = () => {
      if (!health.state.problem) return;
      stop();
      void settledOrLate(read).then(resolve);
    };
    const stop = health.subscribe(waitLess);
    const done = () => {
      stop();
      resolve();
    };
    read.then(done, done);
    waitLess();
  });
}
