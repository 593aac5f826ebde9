import type { HowTo } from '../../models/HowTo';

/** Puts the focus on this how-to's card on Home once it is drawn, else in the search field. */
export type FocusOnHome = (howTo: HowTo | undefined) => void;
