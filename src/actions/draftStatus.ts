import type { HowTo } from '../models/HowTo';
import type { Step } from '../models/Step';
import type { DraftState } from '../stores/DraftContainer';

/**
 * What the draft holds, for whoever is about to open the editor: nothing worth keeping, a copy of
 * a saved how-to that nobody changed, or work that is not saved anywhere else.
 */
export type DraftStatus = 'empty' | 'unchangedCopy' | 'unsaved';

export function draftStatus(draft: DraftState, saved: HowTo | undefined): DraftStatus {
  const barEmpty = !draft.stepText && !draft.stepPhoto;
  if (draft.id === null) {
    return barEmpty && !draft.title && draft.steps.length === 0 ? 'empty' : 'unsaved';
  }
  const same =
    saved !== undefined &&
    barEmpty &&
    saved.title === draft.title &&
    sameSteps(saved.steps, draft.steps);
  return same ? 'unchangedCopy' : 'unsaved';
}

/** How a dialog names a how-to: by its title, in quotes, when it has one. */
export function draftName(title: string): string {
  return hasVisibleText(title) ? `"${title.trim()}"` : 'an untitled how-to';
}

// White space, and the marks that take no room: zero-width spaces and joiners, direction marks,
// the soft hyphen, word joiners, the byte-order mark, Hangul fillers, the braille blank.
const INVISIBLE =
  /[\s\u00ad\u034f\u061c\u115f\u1160\u180e\u200b-\u200f\u2060-\u2064\u2800\u3164\ufeff\uffa0]/g;

/** Whether the text shows at least one character. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

function sameSteps(a: Step[], b: Step[]): boolean {
  return (
    a.length === b.length &&
    a.every((step, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        step.id === other.id &&
        step.label === other.label &&
        step.photo?.uri === other.photo?.uri
      );
    })
  );
}
