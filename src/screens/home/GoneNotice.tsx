/*
 * Shows a message for as long as the follow store holds the title of a how-to that is gone. The
 * same text goes to the strip and to the screen reader announcement, and both OK and the strip's
 * own dismissal call the store's dismissGone.
 */
import { memo } from 'react';

import { Snackbar } from '../../components/Snackbar';
import { useAnnouncement } from '../../components/useAnnouncement';
import { shownTitle } from '../../models/shownTitle';
import { FollowContainer } from '../../stores/FollowContainer';
import { useContainer } from '../../stores/StoreProvider';
import { useStripTheme } from '../../theme/useStripTheme';
import { aboveFab } from './DeleteUndo';

/** Tells why Follow mode gave way to Home: its how-to was deleted in another window. */
export const GoneNotice = memo(function GoneNotice() {
  const follow = useContainer(FollowContainer);
  const title = follow.state.gone;
  // Compared with null rather than tested for truth, so an empty title still gets a message.
  const message =
    title === null ? null : `“${shownTitle(title).text}” was deleted in another window.`;
  useAnnouncement(message);
  const theme = useStripTheme();
  return (
    <Snackbar
      visible={title !== null}
      onDismiss={follow.dismissGone}
      wrapperStyle={aboveFab}
      duration={10_000}
      theme={theme}
      action={{ label: 'OK', onPress: follow.dismissGone }}
    >
      {message ?? ''}
    </Snackbar>
  );
});
