import type { HowTo } from '../models/HowTo';

/** One way to send a how-to out of the app; `run` answers a line to show once done, or null. */
export type ShareChoice = { label: string; run: () => Promise<string | null> };

/** The ways this platform offers to send `howTo`, in the order to offer them. */
export type ShareChoices = (howTo: HowTo) => ShareChoice[];
