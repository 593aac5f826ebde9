import { dateLine } from '../../models/dateLine';
import type { FocusOnHome } from './focusOnHomeType';

// The list may draw the card a few frames after the change that brings it.
const FRAMES = 10;

// native-stack keeps the screens below in the page: only Home's own, shown controls count.
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
    (element) => element.getClientRects().length > 0,
  );

export const focusOnHome = ((howTo) => {
  const card = howTo
    ? `button.how-to-card[aria-label="${CSS.escape(`${howTo.title}, ${dateLine(howTo.date)}`)}"]`
    : null;
  let frames = 0;
  const attempt = () => {
    const target = card ? shown(card) : undefined;
    if (target) target.focus();
    else if (card && (frames += 1) < FRAMES) requestAnimationFrame(attempt);
    else shown('main input')?.focus();
  };
  requestAnimationFrame(attempt);
}) satisfies FocusOnHome;
