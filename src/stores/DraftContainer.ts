import type { HowTo } from '../models/HowTo';
import type { PhotoRef } from '../models/PhotoRef';
import { isObject, readSteps } from '../models/readRecords';
import { Step } from '../models/Step';
import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';
import { singleEntry } from './persistedParts';

export type DraftState = {
  id: string | null;
  title: string;
  steps: Step[];
  /**
   * The `date` of the saved how-to this draft was made from, so that a save can tell when the
   * stored one changed since; null for a new how-to, or a draft stored before it was kept.
   */
  baseDate: string | null;
  /** What waits in the new-step bar, not yet a step. */
  stepText: string;
  stepPhoto: PhotoRef | null;
};

/** The part of a draft that becomes a how-to; what a discard takes away and an undo gives back. */
export type DraftContent = Pick<DraftState, 'id' | 'title' | 'steps' | 'baseDate'>;

const defaults: DraftState = {
  id: null,
  title: '',
  steps: [],
  baseDate: null,
  stepText: '',
  stepPhoto: null,
};

// A reset after a save is stored only once the saved how-to is, or a crash between would lose it.
const persistence: PersistenceConfig<DraftState> = {
  name: 'draft',
  writesAfter: ['howtos'],
  parts: [
    // One entry: the id, title and steps must never be restored from different moments.
    singleEntry<DraftState>({
      key: 'draft',
      version: 1,
      fields: ['id', 'title', 'steps', 'baseDate'],
      restore: ({ id, title, steps, baseDate }) => {
        if (!(id === null || typeof id === 'string') || typeof title !== 'string') return null;
        if (!Array.isArray(steps)) return null;
        const read = readSteps(steps);
        // Drafts stored before the date was kept have none: nothing to compare a save with.
        const base = typeof baseDate === 'string' ? baseDate : null;
        return { state: { id, title, steps: read.records, baseDate: base }, dropped: read.dropped };
      },
    }),
    // Apart from the draft, so a keystroke in the bar does not rewrite every step.
    singleEntry<DraftState>({
      key: 'newStep',
      version: 1,
      fields: ['stepText', 'stepPhoto'],
      restore: ({ stepText, stepPhoto }) => {
        if (typeof stepText !== 'string') return null;
        if (stepPhoto === null) return { state: { stepText, stepPhoto }, dropped: false };
        if (!isObject(stepPhoto) || typeof stepPhoto.uri !== 'string') return null;
        return { state: { stepText, stepPhoto: { uri: stepPhoto.uri } }, dropped: false };
      },
    }),
  ],
};

/** The editor's unfinished how-to: a new one being composed, or a working copy of a saved one. */
export class DraftContainer extends PersistedContainer<DraftState> {
  constructor(env: StoreEnv) {
    super(env, defaults, persistence);
  }

  /** Sets the title as typed. */
  onTitleChange = (title: string): void => {
    this.setState({ title });
  };

  /**
   * Makes a step of the label and photo, unless both are empty, and puts it at `position` (a
   * place in the steps as they are when the update applies), or after the last step.
   */
  addStep = (label: string, photo?: PhotoRef | null, position?: number): void => {
    if (!label && !photo) return;
    const step = Step(label, photo ?? null);
    this.setState(({ steps }) => ({ steps: insertAt(steps, position ?? steps.length, step) }));
  };

  /** Changes the label or the photo of the step with this `id`; it keeps its id and place. */
  updateStep = (id: string, change: Partial<Pick<Step, 'label' | 'photo'>>): void => {
    this.setState(({ steps }) => ({
      steps: steps.map((step) => (step.id === id ? { ...step, ...change } : step)),
    }));
  };

  /** Takes this list, in this order, as the steps. */
  onSwap = (steps: Step[]): void => {
    this.setState({ steps });
  };

  /** Removes the step with this `id`. */
  removeStep = (id: string): void => {
    this.setState(({ steps }) => ({ steps: steps.filter((step) => step.id !== id) }));
  };

  /** Puts a removed step back at `position`, unless the steps hold it already. */
  restoreStep = (step: Step, position: number): void => {
    this.setState(({ steps }) =>
      steps.some((s) => s.id === step.id) ? {} : { steps: insertAt(steps, position, step) },
    );
  };

  /** Sets the text waiting in the new-step bar. */
  onStepTextChange = (stepText: string): void => {
    this.setState({ stepText });
  };

  /** Sets the photo waiting in the new-step bar, or clears it. */
  onStepPhotoChange = (stepPhoto: PhotoRef | null): void => {
    this.setState({ stepPhoto });
  };

  /** Empties the new-step bar. */
  clearNewStep = (): void => {
    this.setState({ stepText: '', stepPhoto: null });
  };

  /** Empties the draft, its `id` too; the new-step bar keeps what waits in it. */
  dispose = (): void => {
    this.setState({ id: null, title: '', steps: [], baseDate: null });
  };

  /** Brings back a draft that `dispose` took away, an edit's `id` with it. */
  restoreDraft = ({ id, title, steps, baseDate }: DraftContent): void => {
    this.setState({ id, title, steps, baseDate });
  };

  /** Takes the stored version of this `date` as the one the draft goes on from. */
  rebase = (baseDate: string): void => {
    this.setState({ baseDate });
  };

  /** Makes the draft a new how-to, for when the one it was made from is gone. */
  keepAsNew = (): void => {
    this.setState({ id: null, baseDate: null });
  };

  /**
   * Replaces the draft by a working copy of a saved how-to, and empties the new-step bar, which
   * belonged to what the draft held; without a how-to the draft stays as it is.
   */
  prepare = (howTo: HowTo | undefined): void => {
    if (!howTo) return;
    this.setState({
      id: howTo.id,
      title: howTo.title,
      steps: howTo.steps,
      baseDate: howTo.date,
      stepText: '',
      stepPhoto: null,
    });
  };
}

function insertAt<T>(items: T[], position: number, item: T): T[] {
  const at = Math.max(0, Math.min(position, items.length));
  return [...items.slice(0, at), item, ...items.slice(at)];
}
