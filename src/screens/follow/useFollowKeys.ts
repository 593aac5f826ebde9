import type { UseFollowKeys } from './followKeysType';

// Phones move by swipe and by the two buttons; a hardware keyboard reaches the buttons.
export const useFollowKeys: UseFollowKeys = () => {};
