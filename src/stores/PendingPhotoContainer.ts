import type { PhotoRef } from '../models/PhotoRef';
import { Container } from './Container';

type PendingPhotoState = {
  /** The photo picked before Android ended the app, put into the editor's bar at this start. */
  photo: PhotoRef | null;
};

/** A photo that came back after a restart, waiting in the editor: for the line that says so. */
export class PendingPhotoContainer extends Container<PendingPhotoState> {
  constructor() {
    super({ photo: null });
  }

  /** Notes the photo put into the bar. */
  arrived = (photo: PhotoRef): void => {
    this.setState({ photo });
  };
}
