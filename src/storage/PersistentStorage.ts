/** Asks the device to keep the app's storage even when it runs short of space. */
export type PersistentStorage = {
  /** Asks once per start; the answer changes nothing the user sees. */
  askOnce(): void;
  /** False where there is nothing to ask for. */
  isSupported: boolean;
  isPersisted(): Promise<boolean>;
  /** Asks now, as the user wants it; answers whether the storage is kept. */
  persist(): Promise<boolean>;
};
