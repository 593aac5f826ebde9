import type { ComponentType } from 'react';

import type { Step } from '../../models/Step';

export type HowToCardProps = {
  id: string;
  title: string;
  date: string;
  onPress: (id: string) => void;
  /** The how-to's first step: its photo, if any, shows on the card. */
  head?: Step | null;
};

/** A how-to's card on Home: its title, date line and first photo, one button. */
export type HowToCardComponent = ComponentType<HowToCardProps>;

export const CARD_HEIGHT = 80;
