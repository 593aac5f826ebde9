// Presses this close in time and place make one series, as a browser counts a double click.
const SERIES_MS = 500;
const SERIES_PX = 16;

/**
 * Which presses are to be ignored because they began on a screen that has gone since: a press,
 * or a series of fast taps, that began on one screen never lands on the next. The taps after the
 * editor's save would otherwise open whatever Home has under them (its name button). Fast presses
 * on a control of the same name (Back, then Back) are meant for each screen in turn.
 */
export type PressGuard = {
  /** Another screen has come up. */
  screenChanged(): void;
  /**
   * A finger or pen comes down at (x, y) on the control named `control`; answers whether the
   * press is to be ignored. `undefined` where the control's name cannot be told.
   */
  touchDown(x: number, y: number, control?: string | null): boolean;
  /**
   * A press comes down whose series the caller knows (a mouse counts its fast clicks); answers
   * whether it is to be ignored.
   */
  pressDown(control: string | null | undefined, continuesSeries: boolean): boolean;
  /** Whether the press under way began before the screen changed: the rest of it is ignored. */
  beganBeforeScreen(): boolean;
};

/** A press guard on the clock `now`, in milliseconds. */
export function pressGuard(now: () => number): PressGuard {
  let screenChangedAt = -Infinity;
  let lastTouch = { at: -Infinity, x: 0, y: 0 };
  let series: { startedAt: number; control: string | null | undefined } = {
    startedAt: -Infinity,
    control: undefined,
  };
  let pressStartedAt = -Infinity;

  const pressDown = (control: string | null | undefined, continuesSeries: boolean) => {
    const at = now();
    if (!continuesSeries) series = { startedAt: at, control };
    pressStartedAt = at;
    const sameControl = control !== undefined && control === series.control;
    return series.startedAt < screenChangedAt && !sameControl;
  };

  return {
    screenChanged() {
      screenChangedAt = now();
    },
    touchDown(x, y, control) {
      const at = now();
      const near = Math.hypot(x - lastTouch.x, y - lastTouch.y) <= SERIES_PX;
      const continues = near && at - lastTouch.at <= SERIES_MS;
      lastTouch = { at, x, y };
      return pressDown(control, continues);
    },
    pressDown,
    beganBeforeScreen: () => pressStartedAt < screenChangedAt,
  };
}
