import type { UseBackKey } from './backKeyType';

// A browser has no back key of its own: its back button goes through the navigator.
export const useBackKey: UseBackKey = () => {};
