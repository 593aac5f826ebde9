import type { HowTo } from '../../models/HowTo';
import { screenFocus } from '../../shell/screenFocus';
import { cardLabel } from './cardLabel';

/** Puts the focus on this how-to's card on Home once it is drawn, else in the search field. */
export const focusOnHome = (howTo: HowTo | undefined) =>
  screenFocus.focusOn(howTo ? cardLabel(howTo) : null, 'field');
