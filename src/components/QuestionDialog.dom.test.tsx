import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme/theme';
import { QuestionDialog } from './QuestionDialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const answers: string[] = [];

function Screen() {
  const [open, setOpen] = useState(false);
  const answer = (word: string) => () => {
    answers.push(word);
    setOpen(false);
  };
  return (
    <PaperProvider theme={theme}>
      <button onClick={() => setOpen(true)}>Delete</button>
      <QuestionDialog
        visible={open}
        title="Are you sure you want to delete this?"
        subject="Fix a bike"
        message="You cannot undo this action"
        safe={{ label: 'NO', onPress: answer('no') }}
        other={{ label: 'YES', onPress: answer('yes') }}
      />
    </PaperProvider>
  );
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  // jsdom lays nothing out; the focus trap passes over controls that are not drawn.
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockReturnValue([{ width: 10, height: 10 }] as unknown as DOMRectList);
  answers.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root.render(<Screen />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const opener = () => [...host.querySelectorAll('button')].find((b) => b.textContent === 'Delete')!;
const dialog = () => document.querySelector('[role="dialog"]');
const focused = () => document.activeElement?.textContent;
const press = (key: string, shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }),
    );
  });

function open() {
  opener().focus();
  act(() => opener().click());
  act(() => jest.runOnlyPendingTimers());
}

describe('QuestionDialog in the browser', () => {
  it('is named by its question and subject, and starts on the safe answer', () => {
    open();
    expect(dialog()?.getAttribute('aria-label')).toBe(
      'Are you sure you want to delete this? “Fix a bike”',
    );
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(focused()).toBe('NO');
  });

  it('keeps Tab and Shift+Tab on its answers', () => {
    open();
    const walk = [
      ['Tab', false],
      ['Tab', false],
      ['Tab', true],
      ['Tab', true],
    ] as const;
    const seen = walk.map(([key, shift]) => {
      press(key, shift);
      return focused();
    });
    expect(seen).toEqual(['YES', 'NO', 'YES', 'NO']);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['the safe answer', () => act(() => (document.activeElement as HTMLElement).click())],
  ])('%s answers no, closes it at once, and gives the focus back to its opener', (_how, answer) => {
    open();
    answer();
    expect(answers).toEqual(['no']);
    expect(dialog()).toBeNull();
    expect(focused()).toBe('Delete');
  });
});
