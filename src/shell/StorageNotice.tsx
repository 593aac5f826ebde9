import { useState } from 'react';
import { View } from 'react-native';

import { type StorageProblem } from '../stores/StorageHealth';
import { useStorageHealth } from '../stores/StoreProvider';
import { navigationRef } from './navigationRef';
import { NoticeStrip } from './NoticeStrip';

const MESSAGES: Record<NonNullable<StorageProblem>, string> = {
  full: 'Changes are not being kept on this device until space is freed.',
  failing: 'Changes are not being kept on this device for now; the app keeps trying.',
  unavailable: "Nothing will be kept on this device: its storage can't be used.",
};
const NEWER_DATA =
  'Some of your data was written by a newer version of the app: it is left as it is.';

const REFILLED =
  "The browser cleared this notebook's storage; what was open here has been saved again. Back it up now.";

/**
 * Strips above the screens that say while the device is not keeping the user's changes, once
 * that data of a newer version was left alone, and once that the browser cleared the storage and
 * the app wrote back what it held. Each can be dismissed.
 */
export function StorageNotice() {
  const { problem, newerData, refilled } = useStorageHealth().state;
  const [dismissed, setDismissed] = useState<StorageProblem>(null);
  const [newerSeen, setNewerSeen] = useState(false);
  const [refilledSeen, setRefilledSeen] = useState(false);
  // Once the device keeps changes again, a later problem deserves a fresh notice.
  if (!problem && dismissed) setDismissed(null);
  const showProblem = problem && dismissed !== problem;
  const showNewer = newerData && !newerSeen;
  const showRefilled = refilled && !refilledSeen;
  if (!showProblem && !showNewer && !showRefilled) return null;
  const openNotebook = () => {
    setRefilledSeen(true);
    if (navigationRef.isReady()) navigationRef.navigate('Notebook');
  };
  return (
    <View>
      {showRefilled ? (
        <NoticeStrip message={REFILLED} action="Open Notebook" onAction={openNotebook} edge="top" />
      ) : null}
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
