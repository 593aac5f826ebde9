import type { ViewProps } from 'react-native';

/** How a screen reader hears each step as the user moves to it. */
export type StepAnnouncement = {
  /** Spoken on a move, where the platform speaks on request. */
  announce: (text: string) => void;
  /** Props for the view holding the step, where the platform reads a changed region itself. */
  region: ViewProps;
};
