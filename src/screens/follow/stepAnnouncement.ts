import { AccessibilityInfo } from 'react-native';

import type { StepAnnouncement } from './stepAnnouncementType';

// A live region speaks on Android only; asking works on both, so it alone is used.
export const stepAnnouncement = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  region: {},
} satisfies StepAnnouncement;
