import type { StyleProp, TextStyle } from 'react-native';

export type LiveTextProps = {
  children: string;
  /** A failure interrupts; anything else waits for the screen reader to finish. */
  kind: 'alert' | 'status';
  style?: StyleProp<TextStyle>;
};
