/**
 * @jest-environment jsdom
 */
import { act, type RefObject, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { View } from 'react-native';

import { useDialogFocus } from './useDialogFocus.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A modal as the kit's behaves: its content mounts renders after it is asked for, and stays while it fades out. */
function Question({ open, contentShown }: { open: boolean; contentShown: boolean }) {
  const no = useRef<View>(null);
  const dialog = useDialogFocus(open, no);
  return (
    <>
      <button>Delete</button>
      {contentShown ? (
        <div ref={dialog as unknown as RefObject<HTMLDivElement>} role="dialog">
          <button ref={no as unknown as RefObject<HTMLButtonElement>}>NO</button>
          <button>YES</button>
        </div>
      ) : null}
    </>
  );
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const focusedText = () => document.activeElement?.textContent;

describe('useDialogFocus in the browser', () => {
  it('puts the focus on the first answer once the content mounts, however late, and gives it back to the opener on close', () => {
    act(() => root.render(<Question open={false} contentShown={false} />));
    host.querySelector('button')!.focus();

    act(() => root.render(<Question open contentShown={false} />));
    // A busy page runs other tasks before the modal's next render.
    act(() => jest.advanceTimersByTime(50));
    expect(focusedText()).toBe('Delete');
    act(() => root.render(<Question open contentShown />));
    expect(focusedText()).toBe('NO');

    act(() => root.render(<Question open={false} contentShown />));
    expect(focusedText()).toBe('Delete');
  });
});
