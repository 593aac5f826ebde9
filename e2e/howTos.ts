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

/** A step-less how-to older than the others, for lists and searches that need a second card. */
export const egg: HowTo = {
  id: 'egg',
  title: 'Boil an egg',
  date: '2021-02-01T08:00:00.000Z',
  steps: [],
};

/** `count` step-less how-tos "Fix a flat tyre 0", "… 1", …, saved a minute apart from `hour` on. */
export const tyres = (count: number, hour = 12): HowTo[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `h${i}`,
    title: `Fix a flat tyre ${i}`,
    date: new Date(Date.UTC(2026, 11, 22, hour, i)).toISOString(),
    steps: [],
  }));

/** How-tos without steps, one per title, each a day older than the one before it. */
export const titled = (titles: readonly string[]): HowTo[] =>
  titles.map((title, i) => ({
    id: `t${i}`,
    title,
    date: new Date(Date.UTC(2021, 3, 9 - i, 8)).toISOString(),
    steps: [],
  }));
