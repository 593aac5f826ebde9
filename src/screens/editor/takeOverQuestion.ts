import type { EditorQuestion } from './EditorQuestionDialog';

/** The question asked when another window has the editor open. */
export function takeOverQuestion(cancel: () => void, editHere: () => void): EditorQuestion {
  return {
    title: 'The editor is open in another window',
    message: 'Editing here closes it there. What was typed there stays in the draft.',
    safe: { label: 'Cancel', onPress: cancel },
    other: { label: 'Edit here', onPress: editHere },
  };
}
