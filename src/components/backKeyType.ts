/** While `active`, the phone's back key calls `onBack` and goes no further. */
export type UseBackKey = (active: boolean, onBack: () => void) => void;
