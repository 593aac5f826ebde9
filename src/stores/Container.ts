import { Subscribers } from './Subscribers';

export type Update<S> = Partial<S> | ((prev: S) => Partial<S>);

/** A state record with subscribers; operations of subclasses call `setState`. */
export class Container<S extends object> {
  state: S;
  private readonly listeners = new Subscribers();

  constructor(initial: S) {
    this.state = initial;
  }

  /** Merges a partial record, or the one an updater computes from the previous state, and notifies. */
  setState = (update: Update<S>): void => {
    const prev = this.state;
    this.state = applyUpdate(prev, update);
    this.stateChanged(prev, update);
    this.notify();
  };

  /** Registers a listener for every state change; answers the function that removes it. */
  subscribe = this.listeners.subscribe;

  protected stateChanged(_prev: S, _update: Update<S>): void {}

  protected notify(): void {
    this.listeners.notify();
  }
}

export function applyUpdate<S extends object>(state: S, update: Update<S>): S {
  const partial = typeof update === 'function' ? update(state) : update;
  return { ...state, ...partial };
}
