import type { RingAroundField } from './ringAroundFieldType';

// A phone draws no focus ring around a field.
export const ringAroundField = {} satisfies RingAroundField;
