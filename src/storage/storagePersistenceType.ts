/** Asks the device to keep the app's storage even when it runs short of space. */
export type PersistentStorage = {
  /** Asks once per start; the answer changes nothing the user sees. */
  askOnce(): void;
  /**
   * Whether there is anything to ask for: a phone keeps an app's files anyway, and a browser may
   * lack the question (WebKit without its Storage API) and keep the site's data as it sees fit.
   */
  support: 'not-needed' | 'missing' | 'available';
  isPersisted(): Promise<boolean>;
  /** Asks now, as the user wants it; answers whether the storage is kept. */
  persist(): Promise<boolean>;
};
