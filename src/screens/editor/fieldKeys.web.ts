import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { GrowingField, SubmitKeys } from './fieldKeysType';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>;

// A browser's multi-line field is a textarea, which breaks the line on Enter unless told not to.
export const useSubmitKeys: SubmitKeys = ({ submit, cancel }) => ({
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

// A textarea keeps the height it is given, and its scroll height never drops below it: squeezed
// to nothing for a moment, it tells the height its text needs.
export const useGrowingField: GrowingField = (maxHeight) => {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const width = useRef<number | null>(null);
  const fit = (node: HTMLTextAreaElement) => {
    const given = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight + node.offsetHeight - node.clientHeight;
    node.style.height = given;
    setHeight(Math.min(needed, maxHeight));
  };
  return {
    // A textarea shows two lines unless told otherwise; the field starts at one.
    numberOfLines: 1,
    style: { height, maxHeight },
    // The first size, when the field is shown with its text.
    onContentSizeChange: ({ nativeEvent }) =>
      setHeight((shown) => shown ?? Math.min(nativeEvent.contentSize.height, maxHeight)),
    onChange: ({ target }) => fit(target as unknown as HTMLTextAreaElement),
    // A field laid out narrower than first measured (a zoom, a window made smaller, the screen
    // still coming in) wraps its text onto more lines, and wider onto fewer.
    onLayout: ({ nativeEvent }) => {
      const node = (nativeEvent as unknown as { target: HTMLTextAreaElement }).target;
      if (node.clientWidth === width.current) return;
      width.current = node.clientWidth;
      fit(node);
    },
  };
};
