import { useSyncExternalStore } from 'react';

import { NoticeStrip } from './NoticeStrip';
import { offlineApp } from './offline';

/** Under the screens once a new version is installed; nothing reloads by itself while the user writes. */
export function UpdateStrip() {
  const ready = useSyncExternalStore(offlineApp.subscribe, offlineApp.updateReady);
  if (!ready) return null;
  return (
    <NoticeStrip
      message="A new version is ready"
      action="Reload"
      onAction={offlineApp.reload}
      edge="bottom"
    />
  );
}
