/** Moves between steps from the keyboard whenever `isActive` answers true. */
export type UseFollowKeys = (
  isActive: () => boolean,
  previous: () => void,
  next: () => void,
) => void;
