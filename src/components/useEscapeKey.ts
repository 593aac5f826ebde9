import type { UseEscapeKey } from './escapeKeyType';

// On phones a dialog's own back-key handling covers this; only a browser has an Escape key.
export const useEscapeKey = ((_active, _onEscape) => {}) satisfies UseEscapeKey;
