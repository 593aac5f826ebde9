import type { StepAnnouncement } from './stepAnnouncementType';

// react-native-web cannot announce on request; a polite live region is read when its text changes.
export const stepAnnouncement = {
  announce: () => {},
  region: { 'aria-live': 'polite' },
} satisfies StepAnnouncement;
