/*
 * Drives the editor's screens against a fake lock to check that one window at a time edits and
 * that the draft survives a hand-over. The lock and otherWindow share one state object: a test
 * opens the app, lets the other window act on that state, then presses buttons and looks at the
 * screen, the lock and the stored draft. The first group reaches the editor through New and Edit,
 * the second mounts NewSteps directly. The state outlives a test, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickPhoto } from '../../photos/pickPhoto';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { DraftState } from '../../stores/DraftContainer';
import { last, openEditorScreens, press } from '../../test/editorScreens';
import { fakeStorage, settle } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { layOutLists } from '../../test/layOutList';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EditingMovedStrip } from '../../shell/EditingMovedStrip';
import type { EditorLock } from '../../stores/editorLockType';
import { NewSteps } from './NewSteps';

jest.mock('../../photos/PhotoCleanUp', () => ({ PhotoCleanUp: () => null }));
// No real picker opens; a test decides what is picked and what happens meanwhile.
jest.mock('../../photos/pickPhoto', () => ({ pickPhoto: jest.fn() }));

// The browser's lock as this window sees it, and another window that holds it or takes it.
jest.mock('../../stores/editorLock', () => {
  // Jest hoists this factory above the imports, so its state is created inside and reached through
  // the mocked module. The flags say that another window has the editor, that this one holds it,
  // and that this one has lost it.
  const state = { elsewhere: false, held: false, takenAway: false };
  const listeners = new Set<() => Promise<void> | void>();
  const handOver = () => Object.assign(state, { elsewhere: false, held: true, takenAway: false });
  const editorLock = {
    isHeld: () => state.held,
    // Taking never steals: with the editor elsewhere it leaves held as it is and reports that.
    take: async () => {
      if (!state.elsewhere) state.held = true;
      return state.held;
    },
    takeOver: jest.fn(async () => handOver()),
    release: () => {
      state.held = false;
    },
    onTakenAway: (listener: () => Promise<void> | void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    wasTakenAway: () => state.takenAway,
  };
  const otherWindow = {
    handOver,
    reset: () => Object.assign(state, { elsewhere: false, held: false, takenAway: false }),
    opensEditor: () => {
      state.elsewhere = true;
    },
    // The flags change before the listeners run, so a listener already finds the lock gone. The
    // promise settles once every listener has finished, which lets a test see how long this window
    // delays the hand-over.
    takesOver: () => {
      state.held = false;
      state.takenAway = true;
      state.elsewhere = true;
      return Promise.all([...listeners].map(async (listener) => listener()));
    },
  };
  // Both exports give the same lock object, so a screen that creates its own still shares this
  // state.
  return { createEditorLock: () => editorLock, editorLock, otherWindow };
});

const { editorLock, otherWindow } = jest.requireMock('../../stores/editorLock') as {
  editorLock: EditorLock & { takeOver: jest.Mock };
  otherWindow: {
    handOver(): void;
    reset(): void;
    opensEditor(): void;
    takesOver(): Promise<unknown>;
  };
};

const bike = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ label: 'Lift it' })] });
const ASKED = 'The editor is open in another window';
const MOVED = 'Editing moved to another window';

beforeEach(() => {
  otherWindow.reset();
  // mockClear forgets the calls but keeps the implementation, so takeOver still hands over by
  // default.
  editorLock.takeOver.mockClear();
});

/**
 * Builds the stored text of a draft: a new, empty one except for the fields given.
 */
function draftEntry(draft: Partial<DraftState>): string {
  return envelope({ id: null, title: '', steps: [], ...draft });
}

async function openApp(draft?: Partial<DraftState>) {
  const storage = await openEditorScreens([bike], { draft, beside: <EditingMovedStrip /> });
  // Reads the storage anew at each call; with no draft stored, 'null' parses to null and the
  // result is undefined.
  const storedDraft = () => JSON.parse(storage.snapshot().draft ?? 'null')?.state;
  return { storage, storedDraft };
}

const openers = {
  New: async () => press(last('New how-to')),
  Edit: async () => {
    await press(screen.getByText('Fix a bike'));
    await layOutLists();
    await press(last('Edit how-to'));
  },
};
/**
 * queryAll gives an empty array rather than throwing, so this also serves to show that the editor
 * is closed.
 */
const editorIsOpen = () => screen.queryAllByLabelText('Title').length > 0;

describe('one editor across windows', () => {
  it.each([
    ['New', 'a new how-to', { title: 'Plant tomatoes' }],
    // Here New would empty the draft without asking, were the editor this window's.
    ['New', 'an unchanged copy', { id: 'bike', title: 'Fix a bike', steps: bike.steps }],
    ['Edit', 'a new how-to', { title: 'Plant tomatoes' }],
  ] as const)(
    '%s over %s while another window has the editor asks; Cancel opens nothing and leaves the draft alone',
    async (opener, _draft, draft) => {
      const { storage } = await openApp(draft);
      // Comes after the app has opened, so it is the press on New or Edit that meets the taken
      // lock.
      otherWindow.opensEditor();
      await openers[opener]();
      expect(screen.getByText(ASKED)).toBeTruthy();

      await press(screen.getByText('Cancel'));
      expect(screen.queryByText(ASKED)).toBeNull();
      expect(editorIsOpen()).toBe(false);
      expect(editorLock.takeOver).not.toHaveBeenCalled();
      // Even writing back the same draft would fail this.
      expect(storage.writesOf('draft')).toEqual([]);
    },
  );

  it.each([
    ['New', 'shows it', null, 0],
    ['Edit', 'asks about it', '"Plant tomatoes in May" is not saved yet.', 0],
    // Reads slower than the short wait a storage gets when it does not answer at all.
    ['Edit', 'asks about it on a slow device', '"Plant tomatoes in May" is not saved yet.', 400],
  ] as const)(
    '%s, then "Edit here", goes on from the draft as the other window left it, and %s',
    async (opener, _outcome, question, readMs) => {
      const { storage } = await openApp({ title: 'Plant tomatoes' });
      otherWindow.opensEditor();
      await openers[opener]();
      // The other window's last change lands as it lets go.
      editorLock.takeOver.mockImplementationOnce(async () => {
        // The title differs from the one the app opened with, so finding it later proves that the
        // draft was read again after the hand-over. The delay is set after this write and so falls
        // on what follows.
        await storage.setItem('draft', draftEntry({ title: 'Plant tomatoes in May' }));
        storage.delay(readMs);
        otherWindow.reset();
      });
      await press(screen.getByText('Edit here'));
      // Waits as long as the slow read, inside act, so that the updates it causes are applied
      // before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, readMs)));
      expect(editorLock.takeOver).toHaveBeenCalledTimes(1);
      // New shows the draft straight away. Edit asks first, and the pattern is tied to the start
      // of the message only, leaving the rest of its wording free.
      if (question) {
        expect(screen.getByText(new RegExp(`^${question}`))).toBeTruthy();
        await press(screen.getByText('Keep editing'));
      }
      expect(last('Title').props.value).toBe('Plant tomatoes in May');
    },
  );

  it('a question dismissed while the other window lets go opens nothing and leaves the editor free', async () => {
    await openApp({ title: 'Plant tomatoes' });
    otherWindow.opensEditor();
    await openers.New();
    // The user gives up on the question while the other window is still letting go.
    editorLock.takeOver.mockImplementationOnce(async () => {
      // The question is dismissed before handOver runs, so the lock arrives when nobody wants it
      // any more. Since handOver marks it as held, isHeld is false at the end only if the app has
      // released it.
      await fireEvent.press(screen.getByTestId('dialog-backdrop'));
      otherWindow.handOver();
    });
    await press(screen.getByText('Edit here'));
    expect(editorIsOpen()).toBe(false);
    expect(editorLock.isHeld()).toBe(false);
  });

  it('an editor taken over gives way to the screen it came from, says so, and lets go once its last change is stored', async () => {
    const { storage, storedDraft } = await openApp();
    await openers.Edit();
    // Keeps the draft's writes pending, so the title typed next cannot finish being stored until
    // the test allows it.
    storage.hold({ key: 'draft' });
    await fireEvent.changeText(last('Title'), 'Fix a bike fast');

    let letGo = false;
    let takenOver: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept in a variable rather than awaited here: it settles only after the held write, which
      // is let through further down, so waiting now would never end.
      takenOver = otherWindow.takesOver().then(() => (letGo = true));
    });
    await act(settle);
    expect(editorIsOpen()).toBe(false);
    expect(screen.getByText('Lift it')).toBeTruthy();
    expect(screen.getAllByText(MOVED)).toHaveLength(1);
    // The editor is already closed, yet the other window is still kept waiting because the last
    // change is not stored.
    expect(letGo).toBe(false);

    // New writes stop being held first, then those already waiting are let through.
    storage.stopHolding();
    await act(() => storage.releaseAll());
    await act(() => takenOver);
    expect(storedDraft().title).toBe('Fix a bike fast');
  });

  it('a photo picked while the editor was taken over goes into no draft', async () => {
    const { storage } = await openApp();
    await openers.New();
    // The other window takes the editor while the picker is open.
    jest.mocked(pickPhoto).mockImplementationOnce(async () => {
      // The takeover completes before the picker returns its photo, so the result comes back to an
      // editor that is gone.
      await otherWindow.takesOver();
      return { uri: 'photo:late' };
    });
    await press(last('Add photo'));
    expect(editorIsOpen()).toBe(false);
    // The fallback to an empty string covers an entry that was never written, as toContain needs a
    // string to search.
    expect(storage.snapshot().newStep ?? '').not.toContain('photo:late');
  });
});

describe('landing on the editor while another window has it', () => {
  async function land() {
    const storage = fakeStorage({ draft: draftEntry({ title: 'Plant tomatoes' }) });
    // Set before rendering, so the screen finds the editor taken from the moment it mounts.
    otherWindow.opensEditor();
    const navigation = { goBack: jest.fn(), setParams: jest.fn() };
    const props = {
      navigation,
      route: { key: 'New-1', name: 'New' },
    } as unknown as ScreenProps<'New'>;
    await renderWithProviders(<NewSteps {...props} />, { storage });
    await act(settle);
    return navigation;
  }

  it('asks before showing the draft; Cancel leaves', async () => {
    const navigation = await land();
    expect(screen.getByText(ASKED)).toBeTruthy();
    expect(editorIsOpen()).toBe(false);
    await press(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Edit here" takes it over and shows the draft', async () => {
    const navigation = await land();
    await press(screen.getByText('Edit here'));
    await layOutLists();
    expect(editorLock.takeOver).toHaveBeenCalledTimes(1);
    expect(last('Title').props.value).toBe('Plant tomatoes');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
