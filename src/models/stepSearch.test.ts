import { aHowTo, aStep } from '../test/fixtures';
import { firstMatchingStep, fold, markedPieces, searchWords, StepSearch } from './stepSearch';

const flat = aHowTo({
  id: 'flat',
  title: 'Fix a flat',
  steps: [aStep({ label: 'Take the wheel off' }), aStep({ label: 'Find the hole in the TYRE' })],
});
const cream = aHowTo({
  id: 'cream',
  title: 'Dessert',
  steps: [aStep({ label: 'Whip the crème' }), aStep({ label: 'Chill the wheel-shaped mould' })],
});
const photoOnly = aHowTo({ id: 'photo', title: 'Knot', steps: [aStep({ label: '' })] });
const all = [flat, cream, photoOnly];

describe('finding words in steps', () => {
  it.each([
    { query: 'tyre', found: ['flat'] },
    { query: 'HOLE wheel', found: ['flat'] },
    // Every word, in any order, each in any step.
    { query: 'mould crème', found: ['cream'] },
    { query: 'creme', found: ['cream'] },
    { query: 'CRÈME', found: ['cream'] },
    // "é" written as "e" and a combining accent.
    { query: 'cre\u0300me', found: ['cream'] },
    { query: 'wheel', found: ['flat', 'cream'] },
    { query: 'wheel kite', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(new StepSearch().find(all, query).map((howTo) => howTo.id)).toEqual(found);
  });

  it.each(['   ', '\u0301\u0300', '!!! ...', '→ ★ 😀'])(
    'a search of only spaces, accents or symbols (%j) looks for nothing',
    (query) => {
      expect(searchWords(query)).toEqual([]);
      expect(new StepSearch().find(all, query)).toEqual([]);
    },
  );

  it('looks for nothing with a single letter, which nearly every step holds', () => {
    expect(new StepSearch().find(all, 'e')).toEqual([]);
    expect(new StepSearch().find(all, 'ty').map((h) => h.id)).toEqual(['flat']);
  });

  it('narrows from what it found as words are typed on, and starts over when the collection changes', () => {
    const search = new StepSearch();
    expect(search.find(all, 'whe').map((h) => h.id)).toEqual(['flat', 'cream']);
    expect(search.find(all, 'whee').map((h) => h.id)).toEqual(['flat', 'cream']);
    expect(search.find(all, 'wheel hole').map((h) => h.id)).toEqual(['flat']);
    // Back to a wider search: from the whole collection again.
    expect(search.find(all, 'wh').map((h) => h.id)).toEqual(['flat', 'cream']);
    const fresh = aHowTo({ id: 'fresh', steps: [aStep({ label: 'Wheel it in' })] });
    expect(search.find([...all, fresh], 'wheel hole').map((h) => h.id)).toEqual(['flat']);
    expect(search.find([...all, fresh], 'wheel').map((h) => h.id)).toContain('fresh');
  });

  it('opens on the first step holding every word, else the first holding any', () => {
    expect(firstMatchingStep(flat, searchWords('hole tyre'))).toBe(1);
    expect(firstMatchingStep(flat, searchWords('wheel tyre'))).toBe(0);
  });
});

describe('the words marked in a step', () => {
  const marked = (text: string, query: string) =>
    markedPieces(text, searchWords(query))
      .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
      .join('');

  it.each([
    ['Find the hole in the TYRE', 'tyre hole', 'Find the [hole] in the [TYRE]'],
    ['Whip the crème', 'creme', 'Whip the [crème]'],
    ['Whip the cre\u0300me', 'crème', 'Whip the [cre\u0300me]'],
    ['Straße', 'strasse', 'Straße'],
  ])('%j searched for %j reads %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('starts a long step a little before its first match', () => {
    const text = `${'a'.repeat(100_000)} bolt ${'b'.repeat(50)}`;
    const pieces = markedPieces(text, ['bolt']);
    expect(pieces[0]).toEqual({ text: '…', marked: false });
    expect(pieces.find((piece) => piece.marked)?.text).toBe('bolt');
    expect(pieces.map((piece) => piece.text).join('').length).toBeLessThan(200);
    const cut = markedPieces(`bolt ${'c'.repeat(100_000)}`, ['bolt']);
    expect(cut.at(-1)).toEqual({ text: '…', marked: false });
    expect(cut.map((piece) => piece.text).join('').length).toBeLessThan(300);
  });

  it('folds case and accents alike in the whole text and a character at a time', () => {
    const text = 'Crème brûlée, ÉCLAIR, naïve';
    expect(fold(text)).toBe([...text].map(fold).join(''));
  });
});
