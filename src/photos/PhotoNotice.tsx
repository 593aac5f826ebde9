import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Snackbar } from '../components/Snackbar';
import { useAnnouncement } from '../components/useAnnouncement';
import { usePhotoRun } from '../stores/StoreProvider';

/** The line that says why a pick gave no photo; it goes by itself after a while. */
export function PhotoNotice() {
  const { chooser } = usePhotoRun();
  const notice = useSyncExternalStore(chooser.subscribe, chooser.notice);
  const insets = useSafeAreaInsets();
  useAnnouncement(notice?.text);
  return (
    <Snackbar
      visible={notice !== null}
      // Announced instead: VoiceOver reads no live region.
      accessibilityLiveRegion="none"
      onDismiss={() => chooser.tell(null)}
      action={notice?.action}
      // At the top: below, it would cover the step bar and the add button it is about.
      wrapperStyle={[styles.top, { top: insets.top }]}
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  top: { bottom: undefined, paddingBottom: 0 },
});
