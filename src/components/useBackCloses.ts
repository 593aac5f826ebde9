import { useEffect, useRef } from 'react';

/** What of a screen's navigation the hook listens to. */
type Leaving = {
  addListener: (
    type: 'beforeRemove',
    callback: (event: { preventDefault: () => void }) => void,
  ) => () => void;
};

/**
 * While `open`, the back key and the browser's back button call `close` instead of leaving the
 * screen of `navigation`, as they do a dialog's. A leave the screen makes itself while it is
 * open (`isLeaving` answers true) goes ahead.
 */
export function useBackCloses(
  navigation: Leaving,
  open: boolean,
  close: () => void,
  isLeaving: () => boolean = () => false,
): void {
  const latest = useRef({ close, isLeaving });
  useEffect(() => {
    latest.current = { close, isLeaving };
  });
  useEffect(() => {
    if (!open) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (latest.current.isLeaving()) return;
      event.preventDefault();
      latest.current.close();
    });
  }, [navigation, open]);
}
