import { memo, useEffect, useRef } from 'react';

import { UndoSnackbar } from '../../components/UndoSnackbar';
import { useAnnouncement } from '../../components/useAnnouncement';
import { shownTitle } from '../../models/shownTitle';
import type { ScreenProps } from '../../shell/navigationTypes';
import { type DeletedOffer, DeletedContainer } from '../../stores/DeletedContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { focusOnHome } from './focusOnHome';

type Props = {
  navigation: ScreenProps<'Home'>['navigation'];
  howTos: HowTosContainer;
};

/**
 * Says which how-to was just deleted, and offers for a while to bring it back. Its own store drives
 * it: a search keystroke re-rendering Home leaves it be.
 */
export const DeleteUndo = memo(function DeleteUndo({ navigation, howTos }: Props) {
  const deleted = useContainer(DeletedContainer);
  const { offer } = deleted.state;
  const message = offer ? `Deleted “${shownTitle(offer.title).text}”` : null;
  useAnnouncement(message);

  // Back on Home after a delete, the focus goes where the deleted card was, not to the page's top.
  const focused = useRef<DeletedOffer | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const current = deleted.state.offer;
        if (!current || focused.current === current) return;
        focused.current = current;
        focusOnHome(current.nextId === null ? undefined : howTos.findById(current.nextId));
      }),
    [navigation, deleted, howTos],
  );
  const restore = () => {
    const id = deleted.state.offer?.id;
    deleted.undo();
    if (id !== undefined) focusOnHome(howTos.findById(id));
  };

  return (
    <UndoSnackbar
      undo={message === null ? null : { message, restore }}
      onDismiss={deleted.endOffer}
      wrapperStyle={aboveFab}
    />
  );
});

/** Home's messages stand above its add button, which would cover their ends. */
export const aboveFab = { marginBottom: 80 } as const;
