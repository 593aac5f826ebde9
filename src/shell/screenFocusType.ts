/** Where the focus goes when the screen changes. */
export type ScreenFocus = {
  /**
   * The screen of route `key` has come up. The focus goes to its heading (its first control where
   * it has none) once it is drawn, unless the screen took the focus itself or a `focusOn` made for
   * this change is under way. `returning`: it came back from under a screen that was only a
   * glance at something it showed, and the focus goes back to the control that opened that.
   */
  screenChanged(key: string, returning: boolean): void;
  /** The screens have stopped moving: the one shown is where it stays. */
  transitionEnded(): void;
  /**
   * Puts the focus on the shown control named `label` once it is drawn, else on `fallback`: the
   * screen's heading, or its first text field. Asked for just before a screen change, it is meant
   * for the screen that comes.
   */
  focusOn(label: string | null, fallback: 'heading' | 'field'): void;
};
