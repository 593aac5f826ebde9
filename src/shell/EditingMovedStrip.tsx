import { useSyncExternalStore } from 'react';

import { useEditingMoved } from '../stores/StoreProvider';
import { NoticeStrip } from './NoticeStrip';

/**
 * Under the screens once another window has taken this one's editor over, until dismissed: the
 * window that lost the editor is often in the background, so the line waits for the user.
 */
export function EditingMovedStrip() {
  const editingMoved = useEditingMoved();
  const shown = useSyncExternalStore(editingMoved.subscribe, editingMoved.isShown);
  if (!shown) return null;
  return (
    <NoticeStrip
      message="Editing moved to another window"
      action="OK"
      onAction={editingMoved.dismiss}
      edge="bottom"
    />
  );
}
