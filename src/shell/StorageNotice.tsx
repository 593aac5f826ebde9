import { useState } from 'react';

import { type StorageProblem } from '../stores/StorageHealth';
import { useStorageHealth } from '../stores/StoreProvider';
import { NoticeStrip } from './NoticeStrip';

const MESSAGES: Record<NonNullable<StorageProblem>, string> = {
  full: 'Changes are not being kept on this device until space is freed.',
  unavailable: "Nothing will be kept on this device: its storage can't be used.",
};

/**
 * A strip above the screens that says while the device is not keeping the user's changes. It takes
 * a row of its own rather than covering a screen's top controls, and can be dismissed.
 */
export function StorageNotice() {
  const { problem } = useStorageHealth().state;
  const [dismissed, setDismissed] = useState<StorageProblem>(null);
  // Once the device keeps changes again, a later problem deserves a fresh notice.
  if (!problem && dismissed) setDismissed(null);
  if (!problem || dismissed === problem) return null;
  return (
    <NoticeStrip
      message={MESSAGES[problem]}
      action="OK"
      onAction={() => setDismissed(problem)}
      edge="top"
    />
  );
}
