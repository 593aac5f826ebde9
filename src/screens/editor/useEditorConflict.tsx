import type { ReactElement } from 'react';

import type { DraftContainer } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { type EditorConflict, editorConflict } from './editorConflict';
import { type EditorQuestion, EditorQuestionDialog } from './EditorQuestionDialog';

type Args = {
  draft: DraftContainer;
  howTos: HowTosContainer;
  /** A how-to is about to be loaded into the draft: what it holds now is on its way out. */
  loading: boolean;
  /** The draft was discarded because its how-to is gone: the editor closes. */
  close: () => void;
};

type Watch = {
  /** Looks at the stores as they are now, for an action that must not go on over a change. */
  current: () => EditorConflict;
  /** The question, asked for as long as the change stands unanswered. */
  dialog: ReactElement;
};

/**
 * Watches the stored how-to the draft was made from. When another window saves over it, a restore
 * replaces it, or it is deleted, the editor asks at once what to keep.
 */
export function useEditorConflict({ draft, howTos, loading, close }: Args): Watch {
  const current = (): EditorConflict => {
    // Before the collection is read, every how-to would look deleted.
    if (loading || !howTos.isRestored || draft.state.id === null) return null;
    return editorConflict(draft.state, howTos.findById(draft.state.id));
  };
  const conflict = current();
  const question = conflict ? questionFor(conflict, draft, close) : null;
  return {
    current,
    dialog: <EditorQuestionDialog question={question} onDismiss={() => question?.safe.onPress()} />,
  };
}

function questionFor(
  conflict: NonNullable<EditorConflict>,
  draft: DraftContainer,
  close: () => void,
): EditorQuestion {
  if (conflict.kind === 'changed') {
    const { stored } = conflict;
    return {
      title: 'This how-to was changed in another window',
      message:
        'The stored one is newer than the one you are editing. Keep your version to save it over the new one, or take the new one and drop your changes.',
      safe: { label: 'Keep my version', onPress: () => draft.rebase(stored.date) },
      other: { label: 'Take the new one', onPress: () => draft.prepare(stored) },
    };
  }
  return {
    title: 'This how-to was deleted in another window',
    message: 'What you typed here is not stored anywhere else.',
    safe: { label: 'Keep it as a new how-to', onPress: draft.keepAsNew },
    other: {
      label: 'Discard',
      onPress: () => {
        draft.dispose();
        close();
      },
    },
  };
}
