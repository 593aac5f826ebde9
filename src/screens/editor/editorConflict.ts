import type { HowTo } from '../../models/HowTo';
import type { DraftState } from '../../stores/DraftContainer';

/** How the stored how-to a draft was made from stands now, when it is not as the draft found it. */
export type EditorConflict = { kind: 'changed'; stored: HowTo } | { kind: 'deleted' } | null;

/**
 * Compares the stored how-to with the version the draft was opened from. A new how-to, or a draft
 * kept from before the date was noted, has nothing to compare with.
 */
export function editorConflict(
  draft: Pick<DraftState, 'id' | 'baseDate'>,
  stored: HowTo | undefined,
): EditorConflict {
  if (draft.id === null || draft.baseDate === null) return null;
  if (!stored) return { kind: 'deleted' };
  return stored.date === draft.baseDate ? null : { kind: 'changed', stored };
}
