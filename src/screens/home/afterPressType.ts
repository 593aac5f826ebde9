/** Runs `task` once the press under way, if any, has ended and been handled; else at once. */
export type AfterPress = (task: () => void) => void;
