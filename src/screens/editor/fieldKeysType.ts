import type { TextInputProps } from 'react-native';

/**
 * Props that make Enter submit a multi-line field (Shift+Enter still breaks the line) and, where
 * there is an Escape key, cancel it.
 */
export type SubmitKeys = (on: { submit: () => void; cancel?: () => void }) => TextInputProps;

/** Props of a multi-line field that grows with its text up to `maxHeight`, then scrolls. */
export type GrowingField = (
  maxHeight: number,
) => Pick<
  TextInputProps,
  'numberOfLines' | 'style' | 'onChange' | 'onContentSizeChange' | 'onLayout'
>;
