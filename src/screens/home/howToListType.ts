import type { ComponentType, ReactNode } from 'react';

import type { HowTo } from '../../models/HowTo';
import type { CardLayout } from './cardLayout';

export type HowToListProps = {
  /** The how-tos to list, newest first. */
  data: HowTo[];
  query: string;
  navigateToDetails: (id: string) => void;
  clearSearch: () => void;
  /** Shown below the words of an empty list, in their flow, where it cannot cover them. */
  addButton: ReactNode;
  /** Shown after the last card (or the words of an empty search): the matches in steps. */
  afterCards: ReactNode;
  /** The cards' height and lines for the window and text scale. */
  layout: CardLayout;
};

/** Home's list of cards: on phones a list library's, in the browser a window of our own. */
export type HowToListComponent = ComponentType<HowToListProps>;

export const SEPARATOR_HEIGHT = 4;
/** Room below the last card, so that the floating add button never covers it. */
export const FOOTER_HEIGHT = 80;
