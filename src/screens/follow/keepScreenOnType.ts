/** Keeps the screen from dimming and locking while the calling screen is open. */
export type UseKeepScreenOn = () => void;
