/**
 * The listeners of one source of changes. Every store and every object of the app that tells of
 * its changes keeps its listeners in one of these.
 */
export class Subscribers<Listener extends (...args: never[]) => unknown = () => void> {
  private readonly listeners = new Set<Listener>();

  /** Registers a listener; answers the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Calls every listener with these arguments, one removed meanwhile no more; answers what each
   * answered.
   */
  notify(...args: Parameters<Listener>): ReturnType<Listener>[] {
    const answers: ReturnType<Listener>[] = [];
    this.listeners.forEach((listener) => answers.push(listener(...args) as ReturnType<Listener>));
    return answers;
  }

  get count(): number {
    return this.listeners.size;
  }
}
