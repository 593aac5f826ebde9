import type { HowTo } from '../models/HowTo';
import type { PhotoRef } from '../models/PhotoRef';
import { readSteps } from '../models/readRecords';
import { Step } from '../models/Step';
import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';

export type DraftState = {
  id: string | null;
  title: string;
  steps: Step[];
};

const defaults: DraftState = { id: null, title: '', steps: [] };

// One entry: the id, title and steps must never be restored from different moments.
const persistence: PersistenceConfig<DraftState> = {
  version: 1,
  entries: [
    {
      key: 'draft',
      fields: ['id', 'title', 'steps'],
      restore: ({ id, title, steps }) => {
        if (!(id === null || typeof id === 'string') || typeof title !== 'string') return null;
        if (!Array.isArray(steps)) return null;
        const read = readSteps(steps);
        return { state: { id, title, steps: read.records }, dropped: read.dropped };
      },
    },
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

  /** Appends a step made of the label and photo, unless both are empty. */
  addStep = (label: string, photo?: PhotoRef | null): void => {
    if (!label && !photo) return;
    const step = Step(label, photo ?? null);
    this.setState(({ steps }) => ({ steps: [...steps, step] }));
  };

  /** Takes this list, in this order, as the steps. */
  onSwap = (steps: Step[]): void => {
    this.setState({ steps });
  };

  /** Removes the step with this `id`. */
  removeStep = (id: string): void => {
    this.setState(({ steps }) => ({ steps: steps.filter((step) => step.id !== id) }));
  };

  /** Empties the draft, its `id` too. */
  dispose = (): void => {
    this.setState({ id: null, title: '', steps: [] });
  };

  /** Replaces the draft by a working copy of a saved how-to; without one the draft stays as it is. */
  prepare = (howTo: HowTo | undefined): void => {
    if (!howTo) return;
    this.setState({ id: howTo.id, title: howTo.title, steps: howTo.steps });
  };
}
