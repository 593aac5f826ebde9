import { Text } from 'react-native-paper';

import type { LiveTextProps } from './liveTextType';

/** A line the user must hear when it appears or changes: in the browser, a live region of its own. */
export function LiveText({ children, kind, style }: LiveTextProps) {
  return (
    <Text style={style} role={kind} aria-live={kind === 'alert' ? 'assertive' : 'polite'}>
      {children}
    </Text>
  );
}
