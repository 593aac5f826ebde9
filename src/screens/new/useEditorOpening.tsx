import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';

import type { RootStackParamList } from '../../shell/navigationTypes';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { draftName, draftStatus } from './draftStatus';
import { type DraftQuestion, UnsavedDraftDialog } from './UnsavedDraftDialog';
import { whenRestored } from './whenRestored';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'addListener'>;

type Opening = {
  /** Opens the editor on a new how-to, asking first when the draft holds changes to a saved one. */
  openNew: () => void;
  /** Opens the editor on a saved how-to, asking first when the draft holds other unsaved work. */
  openEdit: (id: string) => void;
  /** The question, when there is one; the screen places it anywhere in its tree. */
  dialog: ReactElement;
};

/** The ways into the editor that never drop unsaved work without asking. */
export function useEditorOpening(navigation: Navigation): Opening {
  const draft = useContainer(DraftContainer);
  const howTos = useContainer(HowTosContainer);
  const [question, setQuestion] = useState<DraftQuestion | null>(null);
  const dismiss = useCallback(() => setQuestion(null), []);

  // The browser's back button closes the question, as the back key does on phones.
  useEffect(() => {
    if (!question) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setQuestion(null);
    });
  }, [navigation, question]);

  // Made once: the stores and the navigator stay the same for the screen's life.
  const { openNew, openEdit } = useMemo(() => {
    const answer = (then: () => void) => () => {
      setQuestion(null);
      then();
    };
    // An edit is named as saved, so the user knows which how-to the changes belong to.
    const lookAtDraft = async () => {
      await Promise.all([whenRestored(draft), whenRestored(howTos)]);
      const { state } = draft;
      const saved = state.id === null ? undefined : howTos.findById(state.id);
      return { status: draftStatus(state, saved), name: draftName(saved?.title ?? state.title) };
    };
    const openBlank = () => {
      draft.dispose();
      draft.clearNewStep();
      navigation.navigate('New');
    };
    return {
      openNew: async () => {
        const { status, name } = await lookAtDraft();
        if (status === 'unchangedCopy') openBlank();
        else if (status === 'unsaved' && draft.state.id !== null) {
          setQuestion({
            message: `Your changes to ${name} are not saved.`,
            keepLabel: 'Continue editing',
            dropLabel: 'Start new',
            onKeep: answer(() => navigation.navigate('New')),
            onDrop: answer(openBlank),
          });
        } else navigation.navigate('New');
      },
      // The editor loads the how-to unless the draft already holds it.
      openEdit: async (id: string) => {
        const { status, name } = await lookAtDraft();
        if (status !== 'unsaved' || draft.state.id === id) {
          navigation.navigate('New', { id });
          return;
        }
        setQuestion({
          message: unsavedMessage(draft.state.id !== null, name),
          keepLabel: 'Keep editing',
          dropLabel: 'Discard it',
          onKeep: answer(() => navigation.navigate('New')),
          onDrop: answer(() => navigation.navigate('New', { id })),
        });
      },
    };
  }, [draft, howTos, navigation]);

  return {
    openNew: useCallback(() => void openNew(), [openNew]),
    openEdit: useCallback((id: string) => void openEdit(id), [openEdit]),
    dialog: <UnsavedDraftDialog question={question} onDismiss={dismiss} />,
  };
}

function unsavedMessage(isEdit: boolean, name: string): string {
  if (isEdit) return `Your changes to ${name} are not saved. Editing this one drops them.`;
  return `${capitalised(name)} is not saved yet. Editing this one drops it.`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
