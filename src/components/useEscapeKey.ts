// On phones a dialog's own back-key handling covers this; only a browser has an Escape key.
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
