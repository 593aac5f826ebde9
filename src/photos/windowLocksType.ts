/** Whether other windows of the app are running, for work that must not run beside them. */
export type WindowLocks = {
  /** Marks this window as running, until it closes. */
  holdWhileOpen(): void;
  /** Runs `task` when no other window is marked as running; else answers null without running it. */
  whenAlone<T>(task: () => Promise<T>): Promise<T | null>;
};
