import type { FocusOnHome } from './focusOnHomeType';

// A phone's screen reader keeps its own focus; the announcement says what happened.
export const focusOnHome: FocusOnHome = () => {};
