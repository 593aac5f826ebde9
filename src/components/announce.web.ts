import type { Announce } from './announceType';

let region: HTMLElement | null = null;

// A screen reader reads a live region's changes only if the region was in the page before them,
// so it is made at the first announcement and filled a moment later.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = '';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;

export const announce = ((text) => {
  const target = liveRegion();
  // Emptied first, so that the same words said twice are heard twice.
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = text;
  }, 100);
}) satisfies Announce;
