import { useState } from 'react';
import { View } from 'react-native';

import { type StorageProblem } from '../stores/StorageHealth';
import { useStorageHealth } from '../stores/StoreProvider';
import { NoticeStrip } from './NoticeStrip';

const MESSAGES: Record<NonNullable<StorageProblem>, string> = {
  full: 'Changes are not being kept on this device until space is freed.',
  failing: 'Changes are not being kept on this device for now; the app keeps trying.',
  unavailable: "Nothing will be kept on this device: its storage can't be used.",
};
const NEWER_DATA =
  'Some of your data was written by a newer version of the app: it is left as it is.';

/**
 * Strips above the screens that say while the device is not keeping the user's changes, and once
 * that data of a newer version was left alone. Each can be dismissed.
 */
export function StorageNotice() {
  const { problem, newerData } = useStorageHealth().state;
  const [dismissed, setDismissed] = useState<StorageProblem>(null);
  const [newerSeen, setNewerSeen] = useState(false);
  // Once the device keeps changes again, a later problem deserves a fresh notice.
  if (!problem && dismissed) setDismissed(null);
  const showProblem = problem && dismissed !== problem;
  const showNewer = newerData && !newerSeen;
  if (!showProblem && !showNewer) return null;
  return (
    <View>
      {showProblem ? (
        <NoticeStrip
          message={MESSAGES[problem]}
          action="OK"
          onAction={() => setDismissed(problem)}
          edge="top"
        />
      ) : null}
      {showNewer ? (
        <NoticeStrip
          message={NEWER_DATA}
          action="OK"
          onAction={() => setNewerSeen(true)}
          edge="top"
        />
      ) : null}
    </View>
  );
}
