/*
 * Checks that the pieces join back into the input, fit the limit and break at sentence ends.
 */
import { speechChunks } from './speechChunks';

describe('speechChunks', () => {
  it.each([
    ['a short step', 'Tighten the nut.', 4000],
    ['sentences', 'Lift the wheel. '.repeat(7_000), 4000],
    ['one long word', 'x'.repeat(10_001), 4000],
    ['emoji at the edge', '🚲'.repeat(5_000), 4001],
    ['lines', 'Turn it\n'.repeat(2_000), 1000],
  ])('keeps %s whole and each piece within the limit', (_case, text, max) => {
    const chunks = speechChunks(text, max);

    expect(chunks.join('')).toBe(text);
    expect(chunks.every((chunk) => chunk.length > 0 && chunk.length <= max)).toBe(true);
    // A piece opening with a low surrogate means an emoji was halved; each bike takes two units,
    // so 4001 lands inside one.
    expect(chunks.some((chunk) => /^[\uDC00-\uDFFF]/.test(chunk))).toBe(false);
  });

  it('cuts at a sentence end where one is near', () => {
    const text = `${'a'.repeat(60)}. ${'b'.repeat(60)}`;

    // The full stop sits at 60, past half of 100, so the cut falls at 61.
    expect(speechChunks(text, 100)).toEqual([`${'a'.repeat(60)}.`, ` ${'b'.repeat(60)}`]);
  });
});
