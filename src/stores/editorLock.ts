import type { EditorLock } from './editorLockType';

// A phone runs the app in one window: its editor is never open anywhere else. Typed rather than
// checked, so that callers see the parameters these answers ignore.
const oneWindow: EditorLock = {
  isHeld: () => true,
  take: async () => true,
  takeOver: async () => {},
  release: () => {},
  onTakenAway: () => () => {},
  wasTakenAway: () => false,
};

/** The window's hold on the editor, made once by the store provider. */
export const createEditorLock = (): EditorLock => oneWindow;
