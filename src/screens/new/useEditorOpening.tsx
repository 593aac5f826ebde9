import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackCloses } from '../../components/useBackCloses';
import type { RootStackParamList } from '../../shell/navigationTypes';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer, useStorageHealth } from '../../stores/StoreProvider';
import { draftName, draftStatus } from './draftStatus';
import { editingMoved } from './editingMoved';
import { editorLock } from './editorLock';
import { type EditorQuestion, EditorQuestionDialog } from './EditorQuestionDialog';
import { takeEditorOver, takeOverQuestion } from './takeOver';
import { settledUnlessFailing } from './whenRestored';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'addListener'>;

type Opening = {
  /** Opens the editor on a new how-to, asking first when the draft holds changes to a saved one. */
  openNew: () => void;
  /** Opens the editor on a saved how-to, asking first when the draft holds other unsaved work. */
  openEdit: (id: string) => void;
  /** The question, when there is one; the screen places it anywhere in its tree. */
  dialog: ReactElement;
};

/**
 * The ways into the editor that never drop unsaved work without asking, and never open the editor
 * while another window has it open without asking either.
 */
export function useEditorOpening(navigation: Navigation): Opening {
  const draft = useContainer(DraftContainer);
  const howTos = useContainer(HowTosContainer);
  const health = useStorageHealth();
  const [question, setQuestion] = useState<EditorQuestion | null>(null);
  const takingOver = useRef(false);
  const dismissals = useRef(0);
  // Nothing opens: the editor this window took to ask about the draft goes back to being free.
  const dismiss = useCallback(() => {
    dismissals.current += 1;
    setQuestion(null);
    editorLock.release();
  }, []);

  useBackCloses(navigation, question !== null, dismiss);

  // Another window took the editor while the question about the draft was up: it answers nothing.
  useEffect(() => {
    if (!question) return undefined;
    return editorLock.onTakenAway(() => {
      setQuestion(null);
      editingMoved.show();
    });
  }, [question]);

  // Made once: the stores and the navigator stay the same for the screen's life.
  const { openNew, openEdit } = useMemo(() => {
    const answer = (then: () => void) => () => {
      setQuestion(null);
      then();
    };
    const toEditor = (params?: { id: string }) => {
      setQuestion(null);
      if (params) navigation.navigate('New', params);
      else navigation.navigate('New');
    };
    // The draft is looked at only once the editor is this window's: until then another window
    // may still be changing it. Taking over keeps the dialog up, so that a question about the
    // draft takes its place rather than closing it and opening again.
    const inThisWindow = async (open: () => Promise<void>) => {
      if (await editorLock.take()) {
        editingMoved.dismiss();
        await open();
        return;
      }
      const editHere = async () => {
        if (takingOver.current) return;
        takingOver.current = true;
        const asked = dismissals.current;
        await takeEditorOver(draft, health).finally(() => (takingOver.current = false));
        // Dismissed while the other window let go: nothing opens, and the editor is free again.
        if (dismissals.current !== asked) editorLock.release();
        else await open();
      };
      setQuestion(
        takeOverQuestion(
          answer(() => {}),
          editHere,
        ),
      );
    };
    // An edit is named as saved, so the user knows which how-to the changes belong to.
    const lookAtDraft = async () => {
      // Decided from what is stored, however slowly a phone reads it just after a start: a guess
      // from the defaults would drop the changes the draft holds without asking.
      await Promise.all([
        settledUnlessFailing(draft.restored, health),
        settledUnlessFailing(howTos.restored, health),
      ]);
      const { state } = draft;
      const saved = state.id === null ? undefined : howTos.findById(state.id);
      return { status: draftStatus(state, saved), name: draftName(saved?.title ?? state.title) };
    };
    const openBlank = () => {
      draft.dispose();
      draft.clearNewStep();
      toEditor();
    };
    const unsavedQuestion = (
      message: string,
      keepLabel: string,
      dropLabel: string,
      onDrop: () => void,
    ): EditorQuestion => ({
      title: 'Unsaved changes',
      message,
      safe: { label: keepLabel, onPress: () => toEditor() },
      other: { label: dropLabel, onPress: onDrop },
    });
    return {
      openNew: () =>
        inThisWindow(async () => {
          const { status, name } = await lookAtDraft();
          if (status === 'unchangedCopy') openBlank();
          else if (status === 'unsaved' && draft.state.id !== null) {
            setQuestion(
              unsavedQuestion(
                `Your changes to ${name} are not saved.`,
                'Continue editing',
                'Start new',
                openBlank,
              ),
            );
          } else toEditor();
        }),
      // The editor loads the how-to unless the draft already holds it.
      openEdit: (id: string) =>
        inThisWindow(async () => {
          const { status, name } = await lookAtDraft();
          if (status !== 'unsaved' || draft.state.id === id) {
            toEditor({ id });
            return;
          }
          setQuestion(
            unsavedQuestion(
              unsavedMessage(draft.state.id !== null, name),
              'Keep editing',
              'Discard it',
              () => toEditor({ id }),
            ),
          );
        }),
    };
  }, [draft, howTos, health, navigation]);

  return {
    openNew: useCallback(() => void openNew(), [openNew]),
    openEdit: useCallback((id: string) => void openEdit(id), [openEdit]),
    dialog: <EditorQuestionDialog question={question} onDismiss={dismiss} />,
  };
}

function unsavedMessage(isEdit: boolean, name: string): string {
  if (isEdit) return `Your changes to ${name} are not saved. Editing this one drops them.`;
  return `${capitalised(name)} is not saved yet. Editing this one drops it.`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
