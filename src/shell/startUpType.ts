/** Runs `start`, which sets up the app, once the first reads of the storage are under way. */
export type StartUp = (start: () => void) => void;
