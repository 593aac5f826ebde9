import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackCloses } from '../../components/useBackCloses';
import type { RootStackParamList } from '../../shell/navigationTypes';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import {
  useContainer,
  useEditingMoved,
  useEditorLock,
  useStorageHealth,
} from '../../stores/StoreProvider';
import { planEdit, planNewHowTo, startBlank } from '../../actions/openEditor';
import { type EditorQuestion, EditorQuestionDialog } from './EditorQuestionDialog';
import { takeEditorOver } from '../../actions/takeEditorOver';
import { takeOverQuestion } from './takeOverQuestion';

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
  const editorLock = useEditorLock();
  const editingMoved = useEditingMoved();
  const [question, setQuestion] = useState<EditorQuestion | null>(null);
  const takingOver = useRef(false);
  const dismissals = useRef(0);
  // Nothing opens: the editor this window took to ask about the draft goes back to being free.
  const dismiss = useCallback(() => {
    dismissals.current += 1;
    setQuestion(null);
    editorLock.release();
  }, [editorLock]);

  useBackCloses(navigation, question !== null, dismiss);

  // Another window took the editor while the question about the draft was up: it answers nothing.
  useEffect(() => {
    if (!question) return undefined;
    return editorLock.onTakenAway(() => {
      setQuestion(null);
      editingMoved.show();
    });
  }, [question, editorLock, editingMoved]);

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
        await takeEditorOver({ draft, health, lock: editorLock, moved: editingMoved }).finally(
          () => (takingOver.current = false),
        );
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
    const stores = { draft, howTos };
    const openBlank = () => {
      startBlank(draft);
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
          const plan = await planNewHowTo(stores, health);
          if (plan.kind === 'startBlank') openBlank();
          else if (plan.kind === 'ask') {
            setQuestion(
              unsavedQuestion(
                `Your changes to ${plan.name} are not saved.`,
                'Continue editing',
                'Start new',
                openBlank,
              ),
            );
          } else toEditor();
        }),
      openEdit: (id: string) =>
        inThisWindow(async () => {
          const plan = await planEdit(stores, health, id);
          if (plan.kind !== 'ask') {
            toEditor({ id });
            return;
          }
          setQuestion(
            unsavedQuestion(
              unsavedMessage(plan.about === 'changes', plan.name),
              'Keep editing',
              'Discard it',
              () => toEditor({ id }),
            ),
          );
        }),
    };
  }, [draft, howTos, health, navigation, editorLock, editingMoved]);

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
