/**
 * Thrown where the finished backup reached no place the app can vouch for: the user closed the
 * share sheet or the folder picker, or shared it where the system does not say whether it arrived.
 * Its message is the line the user is shown. `handedOver`: the file went to another app, which may
 * still be reading it (a drive uploads after the sheet has closed), so it must not be deleted yet.
 */
export class NotDelivered extends Error {
  override readonly name = 'NotDelivered';
  readonly handedOver: boolean;

  constructor(message = 'No backup was saved.', { handedOver = false } = {}) {
    super(message);
    this.handedOver = handedOver;
  }
}
