import { Container } from './Container';

export type DeletedOffer = {
  id: string;
  title: string;
  /** The how-to listed next on Home, which takes the deleted one's place there. */
  nextId: string | null;
  undo: () => void;
};

export type DeletedState = {
  /** The how-to just deleted, while its undo is offered. */
  offer: DeletedOffer | null;
};

/** The last delete, for Home to offer to take back; held for the run only, never stored. */
export class DeletedContainer extends Container<DeletedState> {
  constructor() {
    super({ offer: null });
  }

  /** Offers to take this delete back, in place of any earlier offer. */
  offerUndo = (offer: DeletedOffer): void => {
    this.setState({ offer });
  };

  /** Ends the offer; the delete stays. */
  endOffer = (): void => {
    this.setState({ offer: null });
  };

  /** Takes the offered delete back, once. */
  undo = (): void => {
    const { offer } = this.state;
    if (!offer) return;
    this.setState({ offer: null });
    offer.undo();
  };
}
