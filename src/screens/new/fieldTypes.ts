import type { RefObject } from 'react';
import type { TextInput, TextInputProps, TextStyle } from 'react-native';

/** Props that make Enter submit a multi-line field (Shift+Enter still breaks the line) and, where there is an Escape key, cancel it. */
export type SubmitKeys = (on: { submit: () => void; cancel?: () => void }) => TextInputProps;

/** The height style of a multi-line field that grows with its text up to `maxHeight`, then scrolls. */
export type GrowingHeight = (
  field: RefObject<TextInput | null>,
  text: string,
  maxHeight: number,
) => TextStyle;
