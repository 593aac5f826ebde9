import { useLayoutEffect, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { GrowingHeight, SubmitKeys } from './fieldTypes';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>;

// A browser's multi-line field is a textarea, which breaks the line on Enter unless told not to.
export const submitKeys: SubmitKeys = ({ submit, cancel }) => ({
  onKeyPress: (event: KeyEvent) => {
    const { key, shiftKey } = event.nativeEvent;
    if (key === 'Enter' && !shiftKey) {
      event.preventDefault();
      submit();
    } else if (key === 'Escape' && cancel) {
      event.preventDefault();
      cancel();
    }
  },
});

// A textarea keeps the height it is given; squeezed to nothing for a moment, it tells the text's.
export const useGrowingHeight: GrowingHeight = (field, text, maxHeight) => {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    const given = node.style.height;
    node.style.height = '0px';
    // The text and padding, and the borders, which the scroll height leaves out.
    const needed = node.scrollHeight + node.offsetHeight - node.clientHeight;
    node.style.height = given;
    setHeight(Math.min(needed, maxHeight));
  }, [field, text, maxHeight]);
  return { height, maxHeight };
};
