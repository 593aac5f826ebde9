import { newId } from './newId';
import type { Step } from './Step';
import { timestamp } from './timestamp';

export type HowTo = {
  id: string;
  title: string;
  date: string;
  steps: Step[];
};

export type HowToInput = {
  id: string | null;
  title: string;
  steps: Step[];
};

/** Builds a how-to stamped with the current time; it keeps the input's `id` when it has one. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its constructor share the name
export function HowTo(input: HowToInput): HowTo {
  return {
    id: input.id ? input.id : newId(),
    title: input.title,
    date: timestamp(),
    steps: input.steps,
  };
}
