import { newId } from './newId';
import type { PhotoRef } from './PhotoRef';

export type Step = {
  id: string;
  label: string;
  photo: PhotoRef | null;
  key: string;
};

/** Builds a step with a fresh identifier, used both as its `id` and its list `key`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its constructor share the name
export function Step(label: string, photo: PhotoRef | null): Step {
  const id = newId();
  return { id, label, photo, key: id };
}
