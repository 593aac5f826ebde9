import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';

import type { RootStackParamList } from '../../shell/navigationTypes';
import type { DraftContainer } from '../../stores/DraftContainer';
import {
  useEditingMoved,
  useEditorLock,
  usePhotoRun,
  useStorageHealth,
} from '../../stores/StoreProvider';
import { EditorQuestionDialog } from './EditorQuestionDialog';
import { takeEditorOver } from '../../actions/takeEditorOver';
import { takeOverQuestion } from './takeOverQuestion';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack'>;

type Access = 'checking' | 'asking' | 'open' | 'movedAway';

type Hold = {
  /** Whether the editor may show: this window holds it. */
  open: boolean;
  /** The question when another window has the editor, as when history lands here. */
  dialog: ReactElement;
};

/**
 * Keeps the editor this window's while its screen is up. Reached without it (the browser's history
 * lands here while another window edits), the screen asks first; taken over by another window, the
 * screen gives way, once its draft is stored.
 */
export function useEditorHold(navigation: Navigation, draft: DraftContainer): Hold {
  const editorLock = useEditorLock();
  const editingMoved = useEditingMoved();
  const { chooser } = usePhotoRun();
  const [access, setAccess] = useState<Access>(() => (editorLock.isHeld() ? 'open' : 'checking'));
  const health = useStorageHealth();

  useEffect(() => {
    let here = true;
    void editorLock.take().then((taken) => {
      if (here && !taken) setAccess('asking');
      else if (here) setAccess((now) => (now === 'checking' ? 'open' : now));
    });
    return () => {
      here = false;
      editorLock.release();
    };
  }, [editorLock]);

  useEffect(() => {
    if (access !== 'open') return undefined;
    return editorLock.onTakenAway(() => {
      chooser.choose(null);
      editingMoved.show();
      setAccess('movedAway');
      return draft.whenStored();
    });
  }, [access, draft, editorLock, editingMoved, chooser]);

  useEffect(() => {
    if (access === 'movedAway') navigation.goBack();
  }, [access, navigation]);

  const leave = () => navigation.goBack();
  const editHere = async () => {
    setAccess('checking');
    await takeEditorOver({ draft, health, lock: editorLock, moved: editingMoved });
    setAccess('open');
  };
  const question = access === 'asking' ? takeOverQuestion(leave, editHere) : null;
  return {
    open: access === 'open',
    dialog: <EditorQuestionDialog question={question} onDismiss={leave} />,
  };
}
