/** Thrown where the finished backup reached no place: the user closed the share sheet or the folder picker. */
export class NotDelivered extends Error {
  override readonly name = 'NotDelivered';
}
