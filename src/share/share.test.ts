import { aHowTo, aStep } from '../test/fixtures';
import { howToText } from './howToText';
import { shareFileName } from './shareFileName';

describe('howToText', () => {
  it('is the title, then each step numbered on a line of its own', () => {
    const howTo = aHowTo({
      title: 'Fix a bike',
      steps: [
        aStep({ label: 'Shift down' }),
        aStep({ label: '', photo: { uri: 'photo:a' } }),
        aStep({ label: 'Lift the chain\nonto the cog' }),
      ],
    });

    expect(howToText(howTo)).toBe(
      'Fix a bike\n1. Shift down\n2. (photo)\n3. Lift the chain onto the cog',
    );
  });

  it('names a how-to without a title as untitled on its first line', () => {
    expect(howToText(aHowTo({ title: ' ', steps: [aStep({ label: 'Boil water' })] }))).toBe(
      'Untitled how-to\n1. Boil water',
    );
  });
});

describe('shareFileName', () => {
  it.each([
    ['Fix a bike', 'Fix a bike.howto.zip'],
    ['../../etc/passwd', 'etc passwd.howto.zip'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j.howto.zip'],
    ['...', 'how-to.howto.zip'],
    ['Crème brûlée 🍮 for 4', 'Crème brûlée for 4.howto.zip'],
    ['🚲🚲', 'how-to.howto.zip'],
    ['Ölwechsel am Auto', 'Ölwechsel am Auto.howto.zip'],
    ['', 'how-to.howto.zip'],
  ])('makes %p into %p', (title, expected) => {
    expect(shareFileName(title)).toBe(expected);
  });

  it('keeps a 300-character title to 80 characters, none of them split', () => {
    const name = shareFileName('𝔸'.repeat(300));

    expect(name).toBe(`${'𝔸'.repeat(80)}.howto.zip`);
    expect(shareFileName('x'.repeat(300))).toBe(`${'x'.repeat(80)}.howto.zip`);
  });
});
