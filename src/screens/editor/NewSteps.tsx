import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../../shell/navigationTypes';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { NewStepsView } from './NewStepsView';
import { useEditorHold } from './useEditorHold';
import { whenRestored } from '../../stores/whenRestored';
import { themedStyles } from '../../theme/useColors';

/** The `New` route: the editor, built again on every change of the draft or the collection. */
export function NewSteps({ navigation, route }: ScreenProps<'New'>) {
  const styles = useStyles();
  const draft = useContainer(DraftContainer);
  const howTos = useContainer(HowTosContainer);
  const ready = useRestoredOrLate(draft);
  const hold = useEditorHold(navigation, draft);
  // Another window's draft is not shown while it may still change there.
  if (!hold.open) return <View style={styles.screen}>{hold.dialog}</View>;
  // The view's first build chooses where the focus goes, so it is built from the stored draft
  // rather than from the defaults that stand in while the draft is read after a start.
  if (!ready) return null;
  return <NewStepsView navigation={navigation} route={route} draft={draft} howTos={howTos} />;
}

function useRestoredOrLate(draft: DraftContainer): boolean {
  const [waitOver, setWaitOver] = useState(false);
  useEffect(() => {
    // No early return when already restored: a restore that settled between the render and this
    // effect changed no state, so nothing else would build the editor again.
    let waiting = true;
    whenRestored(draft).then(() => {
      if (waiting) setWaitOver(true);
    });
    return () => {
      waiting = false;
    };
  }, [draft]);
  return draft.isRestored || waitOver;
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
}));
