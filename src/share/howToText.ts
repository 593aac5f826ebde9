import type { HowTo } from '../models/HowTo';
import { shownTitle } from '../models/shownTitle';

/** The how-to as plain text to send: its title, then its steps numbered, one a line. */
export function howToText(howTo: HowTo): string {
  const steps = howTo.steps.map(
    // A line break inside a step would read as the start of another step.
    (step, i) => `${i + 1}. ${step.label.replace(/\s*\n\s*/g, ' ').trim() || '(photo)'}`,
  );
  return [shownTitle(howTo.title).text, ...steps].join('\n');
}
