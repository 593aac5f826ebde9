import { Text } from 'react-native-paper';

import type { LiveTextProps } from './liveTextType';
import { useAnnouncement } from './useAnnouncement';

/**
 * A line the user must hear when it appears or changes. VoiceOver reads no live region, so the
 * phone announces it; a live region as well would be read twice by TalkBack.
 */
export function LiveText({ children, kind, style }: LiveTextProps) {
  useAnnouncement(children);
  return (
    <Text style={style} accessibilityRole={kind === 'alert' ? 'alert' : 'text'}>
      {children}
    </Text>
  );
}
