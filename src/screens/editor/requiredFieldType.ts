import type { TextInputProps } from 'react-native';

/** What tells a screen reader that a field must be filled. */
export type RequiredField = TextInputProps;
