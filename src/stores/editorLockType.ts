/** Which window of the app has the editor: one at a time, so no open editor changes under the user. */
export type EditorLock = {
  /** Whether this window holds the editor now. */
  isHeld(): boolean;
  /** Takes the editor for this window unless another window holds it; answers whether this one does. */
  take(): Promise<boolean>;
  /**
   * Asks the window that holds the editor to let go, and takes it for this window once it has, or
   * without waiting longer when that window does not answer in time.
   */
  takeOver(): Promise<void>;
  /** Lets go of the editor, as this window's editor closes. */
  release(): void;
  /**
   * Calls `listener` when another window takes the editor over; the editor is let go once the
   * promise it answers settles. Answers the function that stops it.
   */
  onTakenAway(listener: () => Promise<void> | void): () => void;
  /** Whether another window took the editor from this one since this one last took it. */
  wasTakenAway(): boolean;
};
