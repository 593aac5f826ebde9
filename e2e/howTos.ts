import type { HowTo } from '../src/models/HowTo';

// Two saved how-tos the editor's flows start from: one with a step, one without.
export const bike: HowTo = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [{ id: 'lift', label: 'Lift the wheel', photo: null, key: 'lift' }],
};
export const bread: HowTo = {
  id: 'bread',
  title: 'Bake bread',
  date: '2021-04-01T08:00:00.000Z',
  steps: [],
};
