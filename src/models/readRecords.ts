import type { HowTo } from './HowTo';
import type { PhotoRef } from './PhotoRef';
import type { Step } from './Step';

// Checks of records read back from the storage: what fails them is left out, never guessed at.

type Read<T> = { records: T[]; dropped: boolean };

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
// A how-to's id is part of the key of its entry, where a dot separates the copies set aside, and
// which iOS's SQLite ends at a U+0000.
const isHowToId = (value: unknown): value is string =>
  isId(value) && !value.includes('.') && !value.includes('\u0000');

function isPhotoRef(value: unknown): value is PhotoRef {
  return isObject(value) && typeof value.uri === 'string';
}

function isStep(value: unknown): value is Step {
  return (
    isObject(value) &&
    isId(value.id) &&
    value.key === value.id &&
    typeof value.label === 'string' &&
    (value.photo === null || isPhotoRef(value.photo))
  );
}

/** The steps that are whole, in order; `dropped` when any was not. */
export function readSteps(value: unknown[]): Read<Step> {
  const records = value
    .filter(isStep)
    .map(({ id, label, photo, key }) => ({ id, label, photo, key }));
  return { records, dropped: records.length < value.length };
}

/** The how-to with its whole steps, `dropped` when a step was left out; null when it can't be kept. */
export function readHowTo(item: unknown): { record: HowTo; dropped: boolean } | null {
  if (
    !isObject(item) ||
    !isHowToId(item.id) ||
    typeof item.title !== 'string' ||
    typeof item.date !== 'string' ||
    Number.isNaN(Date.parse(item.date)) ||
    !Array.isArray(item.steps)
  ) {
    return null;
  }
  const steps = readSteps(item.steps);
  return {
    record: { id: item.id, title: item.title, date: item.date, steps: steps.records },
    dropped: steps.dropped,
  };
}
