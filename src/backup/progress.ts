/** How far a backup or restore is, in photos; and the Cancel button's way of stopping it. */
export type Progress = {
  onPhoto(done: number, total: number): void;
  isCancelled(): boolean;
};

/** Thrown where a cancelled backup or restore stops; nothing it did is kept. */
export class Cancelled extends Error {
  override readonly name = 'Cancelled';
}
