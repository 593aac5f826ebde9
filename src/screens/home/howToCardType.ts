import type { ComponentType } from 'react';

import type { Step } from '../../models/Step';
import type { CardLayout } from './cardLayout';

export type HowToCardProps = {
  id: string;
  title: string;
  date: string;
  onPress: (id: string) => void;
  /** The how-to's first step: its photo, if any, shows on the card. */
  head?: Step | null;
  layout: CardLayout;
};

/** A how-to's card on Home: its title, date line and first photo, one button. */
export type HowToCardComponent = ComponentType<HowToCardProps>;

/** A card's height at the phone's usual width and text size. */
export const CARD_HEIGHT = 80;
