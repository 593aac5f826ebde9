// The bench's collections: titles of realistic length and variety, from a fixed seed so runs compare.
const VERBS = [
  'Fix',
  'Clean',
  'Replace',
  'Set up',
  'Bake',
  'Repot',
  'Descale',
  'Reset',
  'Hang',
  'Wax',
  'Tune',
  'Sharpen',
  'Patch',
  'Fold',
  'Brew',
];
const THINGS = [
  'the bike chain',
  'a leaking tap',
  'the coffee machine',
  'sourdough bread',
  'the monstera',
  'the router',
  'a picture frame',
  'winter tyres',
  'the guitar',
  'kitchen knives',
  'a flat tyre',
  'fitted sheets',
  'cold brew',
  'the smoke alarm',
  'the dishwasher filter',
  'a wobbly chair',
];
const EXTRAS = [
  '',
  ' without tools',
  ' in ten minutes',
  ' for the first time',
  ' the easy way',
  ' before winter',
  ' (Grandma’s way)',
  ' step by step',
];

/** `n` how-tos of five steps, a quarter with a photo, the same at every run. */
export function makeHowTos(n) {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = (list) => list[Math.floor(random() * list.length)];
  const start = Date.parse('2024-01-01T08:00:00.000Z');
  return Array.from({ length: n }, (_, i) => {
    const id = `bench${i}`;
    return {
      id,
      title: `${pick(VERBS)} ${pick(THINGS)}${pick(EXTRAS)}`,
      date: new Date(start + i * 3_600_000).toISOString(),
      steps: Array.from({ length: 5 }, (_, s) => {
        const stepId = `${id}s${s}`;
        const photo = i % 4 === 0 && s === 0 ? { uri: `photo:${stepId}` } : null;
        return {
          id: stepId,
          label: `Step ${s + 1}: ${pick(THINGS)} then ${pick(VERBS).toLowerCase()}`,
          photo,
          key: stepId,
        };
      }),
    };
  });
}
