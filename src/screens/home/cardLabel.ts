import { dateLine } from '../../models/dateLine';
import type { HowTo } from '../../models/HowTo';
import { shownTitle } from '../../models/shownTitle';

/** A card's accessible name: all it shows, so a screen reader hears the date too. */
export const cardLabel = ({ title, date }: Pick<HowTo, 'title' | 'date'>) =>
  `${shownTitle(title).text}, ${dateLine(date)}`;
