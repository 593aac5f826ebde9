import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemScheme } from '../test/systemScheme';
import { colors, darkColors } from '../theme/colors';
import { Input } from './Input';

afterEach(() => act(() => setSystemScheme('light')));

describe('Input', () => {
  it('hands its inputs on and never shows an underline, whatever the caller asks', async () => {
    await render(<Input placeholder="How to..." value="Fix" underlineColorAndroid="red" />);

    const field = screen.getByPlaceholderText('How to...');
    expect(field.props.value).toBe('Fix');
    expect(field.props.underlineColorAndroid).toBe('transparent');
  });

  it.each([
    ['light', colors],
    ['dark', darkColors],
  ] as const)(
    'in the %s scheme writes in the palette text colour, its placeholder in the palette one',
    async (scheme, palette) => {
      await render(<Input placeholder="Call me Friend..." value="Ann" style={{ fontSize: 27 }} />);
      await act(() => setSystemScheme(scheme));

      const field = screen.getByPlaceholderText('Call me Friend...');
      expect(StyleSheet.flatten(field.props.style)).toMatchObject({
        color: palette.text,
        fontSize: 27,
      });
      expect(field.props.placeholderTextColor).toBe(palette.placeholder);
      expect(field.props.keyboardAppearance).toBe(scheme);
    },
  );

  it('keeps a colour its caller gives', async () => {
    await render(<Input placeholder="Step" value="x" style={{ color: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Step').props.style).color).toBe('red');
  });

  it('shows its placeholder in a regular weight, typed text in the caller one', async () => {
    const bold = { fontWeight: 'bold' } as const;
    const { rerender } = await render(<Input placeholder="How to..." value="" style={bold} />);
    const weight = () =>
      StyleSheet.flatten(screen.getByPlaceholderText('How to...').props.style).fontWeight;
    expect(weight()).toBe('normal');

    await rerender(<Input placeholder="How to..." value="Fix a tyre" style={bold} />);
    expect(weight()).toBe('bold');
  });
});
