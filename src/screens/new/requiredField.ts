import type { TextInputProps } from 'react-native';

/** What tells a screen reader that a field must be filled: the hint on a phone. */
export const requiredField: TextInputProps = { accessibilityHint: 'Required' };
