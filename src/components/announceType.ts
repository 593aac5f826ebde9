/** Tells a screen reader a status the user must hear, wherever the focus is. */
export type Announce = (text: string) => void;
