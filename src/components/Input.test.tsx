import { render, screen } from '@testing-library/react-native';

import { Input } from './Input';

describe('Input', () => {
  it('hands its inputs on and never shows an underline, whatever the caller asks', async () => {
    await render(<Input placeholder="How to..." value="Fix" underlineColorAndroid="red" />);

    const field = screen.getByPlaceholderText('How to...');
    expect(field.props.value).toBe('Fix');
    expect(field.props.underlineColorAndroid).toBe('transparent');
  });
});
