/**
 * Thrown where the finished backup reached no place the app can vouch for: the user closed the
 * share sheet or the folder picker, or shared it where the system does not say whether it arrived.
 * Its message is the line the user is shown.
 */
export class NotDelivered extends Error {
  override readonly name = 'NotDelivered';

  constructor(message = 'No backup was saved.') {
    super(message);
  }
}
