import { shownTitle, UNTITLED } from './shownTitle';

describe('shownTitle', () => {
  it.each([
    ['an empty title', '', { text: UNTITLED, untitled: true }],
    ['a title of spaces, tabs and line breaks', '  \t\n\u00a0', { text: UNTITLED, untitled: true }],
    ['a title', 'Fix a bike', { text: 'Fix a bike', untitled: false }],
    [
      'a title with spaces around it, kept as written',
      ' Fix a bike ',
      { text: ' Fix a bike ', untitled: false },
    ],
  ])('shows %s as %j', (_, title, shown) => {
    expect(shownTitle(title)).toEqual(shown);
  });
});
