import type { PhotoRef } from '../models/PhotoRef';
import { isObject, readSteps } from '../models/readRecords';
import type { DraftState } from '../stores/DraftContainer';

/** Whether the draft holds nothing the user wrote or picked. */
export const isEmptyDraft = (draft: DraftState) =>
  !draft.title && draft.steps.length === 0 && !draft.stepText && !draft.stepPhoto;

/**
 * The unfinished how-to a backup's notebook.json holds, checked as the draft's own entries are at
 * start-up; 'none' when it holds none (or an empty one), 'unreadable' when it fails the checks.
 */
export function readBackupDraft(value: unknown): DraftState | 'none' | 'unreadable' {
  if (value === undefined) return 'none';
  if (!isObject(value)) return 'unreadable';
  const { id, title, steps, baseDate, stepText, stepPhoto } = value;
  if (
    !(id === null || (typeof id === 'string' && id.length > 0)) ||
    typeof title !== 'string' ||
    !Array.isArray(steps) ||
    typeof stepText !== 'string' ||
    !(stepPhoto === null || isPhoto(stepPhoto))
  ) {
    return 'unreadable';
  }
  const read = readSteps(steps);
  if (read.dropped) return 'unreadable';
  const draft = {
    id,
    title,
    steps: read.records,
    // Drafts written before the date was kept have none, as in the draft's own entry.
    baseDate: typeof baseDate === 'string' ? baseDate : null,
    stepText,
    stepPhoto: stepPhoto && { uri: stepPhoto.uri },
  };
  return isEmptyDraft(draft) ? 'none' : draft;
}

/** Every photo the draft names, its steps' and the one waiting in its new-step bar. */
export const draftPhotos = (draft: DraftState): PhotoRef[] =>
  [...draft.steps.map((step) => step.photo), draft.stepPhoto].filter(
    (photo): photo is PhotoRef => photo !== null,
  );

/** Whether two drafts hold the same unfinished how-to, to the last character. */
export const sameDraft = (a: DraftState, b: DraftState) =>
  JSON.stringify(fields(a)) === JSON.stringify(fields(b));

const fields = ({ id, title, steps, stepText, stepPhoto }: DraftState) => [
  id,
  title,
  steps.map((step) => [step.id, step.label, step.photo?.uri ?? null]),
  stepText,
  stepPhoto?.uri ?? null,
];

const isPhoto = (value: unknown): value is PhotoRef =>
  isObject(value) && typeof value.uri === 'string';
