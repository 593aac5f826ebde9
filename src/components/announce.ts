import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announceType';

// iOS's VoiceOver ignores live regions; this reaches both phones' screen readers.
export const announce = ((text) => {
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
