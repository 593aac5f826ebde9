import type { RingAroundField } from './ringAroundFieldType';

export const ringAroundField = { dataSet: { focusRing: 'around' } } satisfies RingAroundField;
