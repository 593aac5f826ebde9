import { HowTo } from './HowTo';
import { Step } from './Step';

const photo = { uri: 'file:///images/bolt.jpg' };

describe('Step', () => {
  it.each([
    ['a label alone', 'Loosen the nut', null],
    ['a photo alone', '', photo],
    ['both', 'Oil the chain', photo],
  ])('keeps %s as given, with key equal to a fresh id', (_case, label, given) => {
    const step = Step(label, given);
    expect(Object.keys(step)).toEqual(['id', 'label', 'photo', 'key']);
    expect(step).toEqual({ id: expect.any(String), label, photo: given, key: step.id });
    expect(step.photo).toBe(given);
    expect(step.id).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('never repeats an identifier', () => {
    const ids = Array.from({ length: 1000 }, () => Step('x', null).id);
    expect(new Set(ids).size).toBe(1000);
  });
});

describe('HowTo', () => {
  const steps = [Step('Loosen the nut', null), Step('', photo)];

  afterEach(() => jest.useRealTimers());

  it('keeps its fields in order and the steps as they stand, stamped with the time of construction', () => {
    jest.useFakeTimers({ now: new Date('2021-03-05T14:07:09.123Z') });
    const howTo = HowTo({ id: null, title: '  Fix a bike ', steps });
    expect(Object.keys(howTo)).toEqual(['id', 'title', 'date', 'steps']);
    expect(howTo).toEqual({
      id: expect.any(String),
      title: '  Fix a bike ',
      date: '2021-03-05T14:07:09.123Z',
      steps,
    });
    expect(howTo.steps).toBe(steps);
    expect(howTo.steps.map((s) => s.id)).toEqual(steps.map((s) => s.id));
  });

  it.each([null, ''])('draws a fresh id when the input id is %p', (id) => {
    const ids = [HowTo({ id, title: 'T', steps: [] }), HowTo({ id, title: 'T', steps: [] })].map(
      (h) => h.id,
    );
    expect(ids[0]).not.toBe('');
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('built twice from an input with an id keeps the id, each with its own time', () => {
    jest.useFakeTimers({ now: new Date('2021-03-05T14:07:09.123Z') });
    const input = { id: 'abc', title: 'Fix a bike', steps };
    const first = HowTo(input);
    jest.advanceTimersByTime(1500);
    const second = HowTo(input);
    expect([first.id, second.id]).toEqual(['abc', 'abc']);
    expect(second.steps).toBe(first.steps);
    expect([first.date, second.date]).toEqual([
      '2021-03-05T14:07:09.123Z',
      '2021-03-05T14:07:10.623Z',
    ]);
  });

  it('reads only id, title and steps of its input', () => {
    const draftLike = { id: null, title: 'T', steps: [], date: 'old', extra: 1 };
    expect(Object.keys(HowTo(draftLike))).toEqual(['id', 'title', 'date', 'steps']);
    expect(HowTo(draftLike).date).not.toBe('old');
  });
});
