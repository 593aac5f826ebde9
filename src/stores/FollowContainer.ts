import { Container } from './Container';

export type FollowState = {
  /** Per how-to id, the step (from 0) the user last reached in Follow mode during this run. */
  reached: Record<string, number>;
  /** The title of a how-to that went away while it was followed, for Home to tell of. */
  gone: string | null;
};

/** What Follow mode remembers for the app's run: nothing of it is stored. */
export class FollowContainer extends Container<FollowState> {
  constructor() {
    super({ reached: {}, gone: null });
  }

  /** The step to open a how-to on: the one reached, within the steps it has now. */
  stepOf = (id: string, stepCount: number): number =>
    Math.max(0, Math.min(this.state.reached[id] ?? 0, stepCount - 1));

  /** Keeps the step reached; 0 forgets it. */
  keepStep = (id: string, step: number): void => {
    this.setState((prev) => {
      const { [id]: _left, ...others } = prev.reached;
      return { reached: step > 0 ? { ...others, [id]: step } : others };
    });
  };

  /** Notes that the followed how-to was deleted elsewhere. */
  reportGone = (title: string): void => {
    this.setState({ gone: title });
  };

  dismissGone = (): void => {
    this.setState({ gone: null });
  };
}
