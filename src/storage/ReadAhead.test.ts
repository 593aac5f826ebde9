import { ReadAhead } from './ReadAhead';

const stored = {
  skipWelcome: 'true',
  ui: '{"ui":1}',
  'howto.a': 'A',
  'howto.b': 'B',
  'howtos.order': 'order',
};

const readAhead = () =>
  new ReadAhead(
    new Map([['skipWelcome', Promise.resolve('true')]]),
    Promise.resolve(Object.entries(stored).sort(([a], [b]) => (a < b ? -1 : 1))),
  );

describe('ReadAhead', () => {
  it('answers the keys read first to every read, and every other entry to the first read only', async () => {
    const ahead = readAhead();
    expect(await ahead.item('skipWelcome')).toBe('true');
    expect(await ahead.item('skipWelcome')).toBe('true');
    expect(await ahead.item('ui')).toBe('{"ui":1}');
    expect(ahead.item('ui')).toBeUndefined();
    expect(await ahead.item('draft')).toBeNull();
    expect(ahead.item('draft')).toBeUndefined();
  });

  it.each([
    ['the same prefix again', 'howto.'],
    ['a prefix within it', 'howto.a'],
    ['a prefix around it', 'howto'],
  ])('hands the entries of a prefix over once: %s goes to the storage', async (_, prefix) => {
    const ahead = readAhead();
    expect(await ahead.entries('howto.')).toEqual([
      ['howto.a', 'A'],
      ['howto.b', 'B'],
    ]);
    expect(ahead.entries(prefix)).toBeUndefined();
    expect(ahead.item('howto.a')).toBeUndefined();
    expect(await ahead.item('howtos.order')).toBe('order');
  });

  it('leaves to the storage a prefix one of whose entries was read on its own', async () => {
    const ahead = readAhead();
    await ahead.item('howto.b');
    expect(ahead.entries('howto.')).toBeUndefined();
  });

  it('answers nothing once ended, but the reads asked for before still get their entries', async () => {
    const ahead = readAhead();
    const asked = ahead.item('ui');
    const listed = ahead.entries('howto.');
    ahead.end();
    expect(await asked).toBe('{"ui":1}');
    expect((await listed)?.length).toBe(2);
    expect(ahead.item('skipWelcome')).toBeUndefined();
    expect(ahead.item('howtos.order')).toBeUndefined();
    expect(ahead.entries('x')).toBeUndefined();
  });

  it('sends every read to the storage when the whole read failed', async () => {
    const ahead = new ReadAhead(new Map(), Promise.resolve(undefined));
    expect(await ahead.item('ui')).toBeUndefined();
    expect(await ahead.entries('howto.')).toBeUndefined();
  });
});
