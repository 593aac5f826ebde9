import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { HowTo } from '../../models/HowTo';
import type { PhotoRef } from '../../models/PhotoRef';
import { pickPhoto } from '../../photos/pickPhoto';
import type { ScreenProps } from '../../shell/navigationTypes';
import { DraftContainer, type DraftState } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { fakeStorage, settle } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedHowTos, writtenKeys } from '../../test/fixtures';
import { layOutLists } from '../../test/layOutList';
import { letTimePass } from '../../test/letTimePass';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NewSteps } from './NewSteps';

jest.mock('../../photos/pickPhoto', () => ({ pickPhoto: jest.fn() }));
// Stands in for the photo component so the tests see which photo is shown where.
jest.mock('../../photos/PhotoImage', () => ({
  PhotoImage: jest.requireActual('../../test/PhotoImageStandIn').PhotoImageStandIn,
}));

const picked = jest.mocked(pickPhoto);
const tyre: PhotoRef = { uri: 'photo:tyre' };
const chain: PhotoRef = { uri: 'photo:chain' };

type Opening = {
  draft?: Partial<DraftState>;
  howTos?: HowTo[];
  params?: { id?: string | null };
  // The draft store already exists when the editor is built, as on any opening but the first.
  draftKnown?: boolean;
  draftReadHangs?: boolean;
};

async function openEditor({
  draft,
  howTos,
  params,
  draftKnown = false,
  draftReadHangs = false,
}: Opening = {}) {
  const { stepText = '', stepPhoto = null, ...content } = draft ?? {};
  const storage = fakeStorage({
    ...(draft ? { draft: envelope({ id: null, title: '', steps: [], ...content }) } : {}),
    ...(stepText || stepPhoto ? { newStep: envelope({ stepText, stepPhoto }) } : {}),
    ...(howTos ? { howtos: envelope({ data: howTos }) } : {}),
  });
  if (draftReadHangs) storage.hold({ method: 'getItem', key: 'draft' });
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), popTo: jest.fn() };
  const props = {
    navigation,
    route: { key: 'New-1', name: 'New', params },
  } as unknown as ScreenProps<'New'>;
  let store: HowTosContainer | undefined;
  await renderWithProviders(
    <>
      <HowTosProbe
        onStore={(found) => {
          store = found;
        }}
      />
      {draftKnown ? <OpenedAgain {...props} /> : <NewSteps {...props} />}
    </>,
    { storage },
  );
  await act(settle);
  await layOutLists();
  const stored = (key: string) => JSON.parse(storage.snapshot()[key] ?? 'null')?.state;
  const savedHowTos = () => storedHowTos(storage.snapshot());
  return { navigation, stored, storage, savedHowTos, howTos: store! };
}

// Hands the test the collection store the editor uses, to change it as a restore or a window would.
function HowTosProbe({ onStore }: { onStore: (howTos: HowTosContainer) => void }) {
  const howTos = useContainer(HowTosContainer);
  useEffect(() => {
    onStore(howTos);
  }, [onStore, howTos]);
  return null;
}

function OpenedAgain(props: ScreenProps<'New'>) {
  const draft = useContainer(DraftContainer);
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    draft.restored.then(() => setRestored(true));
  }, [draft]);
  return restored ? <NewSteps {...props} /> : null;
}

const button = (label: string) => screen.getByLabelText(label);
const typeStep = (text: string) => fireEvent.changeText(button('Step text'), text);
const typeTitle = (text: string) => fireEvent.changeText(button('Title'), text);
const press = async (label: string) => {
  await fireEvent.press(button(label));
  await act(settle);
};

beforeEach(() => picked.mockReset());

afterEach(() => jest.useRealTimers());
describe('NewSteps', () => {
  it('opens empty with nothing to save, discard or add, and the title asking for focus', async () => {
    await openEditor();
    expect(button('Discard draft')).toBeDisabled();
    expect(button('Save how-to')).toBeDisabled();
    expect(button('Add step')).toBeDisabled();
    expect(screen.getByPlaceholderText('How to...').props.autoFocus).toBe(true);
    expect(screen.getByPlaceholderText('Step 1...').props.autoFocus).toBe(false);
  });

  it('puts the focus in the step input when the draft already has a title', async () => {
    await openEditor({ draft: { id: null, title: 'Fix a bike', steps: [] }, draftKnown: true });
    expect(button('Title').props.autoFocus).toBe(false);
    expect(button('Step text').props.autoFocus).toBe(true);
  });

  it('after a start, chooses the focus from the stored draft, not from the defaults', async () => {
    await openEditor({ draft: { id: null, title: 'Fix a bike', steps: [] } });
    expect(button('Title').props.value).toBe('Fix a bike');
    expect(button('Step text').props.autoFocus).toBe(true);
  });

  it('opened to edit a how-to, gives the focus to no field: the screen starts at its heading', async () => {
    const bike = { id: 'bike', title: 'Fix a bike', date: '2021-03-05T14:07:09.123Z', steps: [] };
    await openEditor({ howTos: [bike], params: { id: 'bike' } });
    expect(button('Title').props.value).toBe('Fix a bike');
    expect(button('Title').props.autoFocus).toBe(false);
    expect(button('Step text').props.autoFocus).toBe(false);
  });

  it('shows the editor all the same when the draft cannot be read', async () => {
    jest.useFakeTimers();
    await openEditor({ draftReadHangs: true });
    expect(screen.queryByLabelText('Title')).toBeNull();
    await letTimePass(350);
    expect(button('Title').props.autoFocus).toBe(true);
  });

  it.each([
    ['x', true],
    [' Fix ', true],
    [' ', false],
    ['\u200b', false],
    ['\u00a0\u200d\t\ufeff', false],
  ])('with the title %j can be saved: %p; discarded always', async (title, savable) => {
    await openEditor();
    await typeTitle(title);
    expect(button('Discard draft')).toBeEnabled();
    expect(button('Save how-to').props.accessibilityState?.disabled ?? false).toBe(!savable);
  });

  it('stores the title as typed', async () => {
    const { savedHowTos } = await openEditor();
    await typeTitle('  Fix a bike ');
    await press('Save how-to');
    expect((await savedHowTos())[0]?.title).toBe('  Fix a bike ');
  });

  it('adds a step from text alone, then empties the composer', async () => {
    const { stored } = await openEditor();
    await typeStep('Pump the tyre');
    expect(button('Add step')).toBeEnabled();
    await press('Add step');
    expect(stored('draft').steps).toMatchObject([{ label: 'Pump the tyre', photo: null }]);
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Step 2...').props.value).toBe('');
    expect(button('Add step')).toBeDisabled();
  });

  it('adds a step from a photo alone, then takes the photo off the camera button', async () => {
    picked.mockResolvedValue(tyre);
    const { stored } = await openEditor();
    await press('Add photo');
    // Shown large enough to see, with a way to change it and one to take it off.
    expect(within(button('Change photo')).getByTestId('photo photo:tyre').props).toMatchObject({
      width: 64,
      height: 64,
    });
    expect(button('Remove photo')).toBeTruthy();
    expect(button('Add step')).toBeEnabled();
    await press('Add step');
    expect(stored('draft').steps).toMatchObject([{ label: '', photo: tyre }]);
    expect(screen.queryByLabelText('Change photo')).toBeNull();
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
    expect(button('Add photo')).toBeTruthy();
  });

  it('keeps the photo picked before when a later pick is cancelled', async () => {
    picked.mockResolvedValueOnce(tyre).mockResolvedValueOnce(null);
    await openEditor();
    await press('Add photo');
    await press('Change photo');
    expect(picked).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('photo photo:tyre')).toBeTruthy();
  });

  it('replaces the picked photo by a new pick, and clears it on a long press', async () => {
    picked.mockResolvedValueOnce(tyre).mockResolvedValueOnce(chain);
    await openEditor();
    await press('Add photo');
    await press('Change photo');
    expect(screen.queryByTestId('photo photo:tyre')).toBeNull();
    expect(screen.getByTestId('photo photo:chain')).toBeTruthy();
    await fireEvent(button('Change photo'), 'longPress');
    expect(screen.queryByTestId('photo photo:chain')).toBeNull();
    expect(button('Add step')).toBeDisabled();
  });

  it('takes the waiting photo off by its Remove photo button', async () => {
    picked.mockResolvedValueOnce(tyre);
    const { stored } = await openEditor();
    await press('Add photo');
    await press('Remove photo');
    expect(screen.queryByTestId('photo photo:tyre')).toBeNull();
    expect(stored('newStep')).toEqual({ stepText: '', stepPhoto: null });
    expect(button('Add photo')).toBeTruthy();
  });

  it.each([
    ['text', 'Ride off', null, { label: 'Ride off', photo: null }],
    ['a photo', '', chain, { label: '', photo: chain }],
  ])(
    'saves %s waiting in the bar as the last step, then goes back',
    async (_, text, photo, last) => {
      picked.mockResolvedValue(photo);
      const step = aStep({ label: 'Pump the tyre', photo: tyre });
      const { navigation, stored, savedHowTos } = await openEditor({
        draft: { id: null, title: 'Fix a bike', steps: [step] },
      });
      await typeTitle('Fix a flat tyre');
      if (text) await typeStep(text);
      if (photo) await press('Add photo');
      await press('Save how-to');
      const saved: HowTo[] = await savedHowTos();
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ title: 'Fix a flat tyre', steps: [step, last] });
      expect(saved[0]?.id).toEqual(expect.any(String));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(stored('draft')).toEqual({ id: null, title: '', steps: [], baseDate: null });
      expect(stored('newStep')).toEqual({ stepText: '', stepPhoto: null });
    },
  );

  it('keeps what waits in the bar with the draft, and shows it again after a start', async () => {
    picked.mockResolvedValue(tyre);
    const { stored } = await openEditor({ draft: { title: 'Fix a bike' } });
    await typeStep('Half typed');
    await press('Add photo');
    expect(stored('newStep')).toEqual({ stepText: 'Half typed', stepPhoto: tyre });
    expect(stored('draft')).toEqual({ id: null, title: 'Fix a bike', steps: [] });
  });

  it('shows again what was left in the bar', async () => {
    await openEditor({ draft: { title: 'Fix a bike', stepText: 'Half typed', stepPhoto: tyre } });
    expect(button('Step text').props.value).toBe('Half typed');
    expect(within(button('Change photo')).getByTestId('photo photo:tyre')).toBeTruthy();
    expect(button('Add step')).toBeEnabled();
  });

  it('saves an edited how-to under its own id', async () => {
    const howTo = aHowTo({ id: 'bike', title: 'Fix a bike' });
    const { savedHowTos } = await openEditor({ howTos: [howTo], params: { id: 'bike' } });
    await typeTitle('Fix a bike fast');
    await press('Save how-to');
    expect(await savedHowTos()).toMatchObject([
      { id: 'bike', title: 'Fix a bike fast', steps: howTo.steps },
    ]);
  });

  it('discards the draft but keeps the composer and the screen, and Undo brings it all back', async () => {
    picked.mockResolvedValue(tyre);
    const draft = {
      id: 'bike',
      title: 'Fix a bike',
      steps: [aStep({ label: 'Pump the tyre', photo: chain }), aStep({ label: 'Ride' })],
    };
    const { navigation, stored } = await openEditor({ draft });
    await typeStep('Ride off');
    await press('Add photo');
    await press('Discard draft');
    expect(stored('draft')).toEqual({ id: null, title: '', steps: [], baseDate: null });
    expect(screen.queryByText('STEP 1')).toBeNull();
    expect(button('Title').props.value).toBe('');
    expect(button('Save how-to')).toBeDisabled();
    expect(button('Step text').props.value).toBe('Ride off');
    expect(screen.getByTestId('photo photo:tyre')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Draft discarded')).toBeTruthy();

    await press('Undo');
    expect(stored('draft')).toEqual({ ...draft, baseDate: null });
    expect(screen.getByRole('heading', { name: 'Edit “Fix a bike”' })).toBeTruthy();
    expect(button('Step text').props.value).toBe('Ride off');
  });

  it('keeps the photos of a discarded draft while the undo is offered', async () => {
    const { KeptThisRun } = jest.requireActual<typeof import('../../photos/keptThisRun')>(
      '../../photos/keptThisRun',
    );
    const kept = jest.spyOn(KeptThisRun.prototype, 'add');
    const old = { uri: 'photo:from-an-earlier-run' };
    await openEditor({ draft: { title: 'Fix a bike', steps: [aStep({ photo: old })] } });
    expect(kept).not.toHaveBeenCalledWith(old.uri);
    await press('Discard draft');
    expect(kept).toHaveBeenCalledWith(old.uri);
  });

  it.each([
    ['an edit', 'bike', 'Edit “Fix a bike”'],
    ['a new how-to', null, 'New how-to'],
  ])('names in its heading what the draft is: %s', async (_, id, heading) => {
    await openEditor({ draft: { id, title: ' Fix a bike ' }, draftKnown: true });
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(/^[A-Z]{3} \d{1,2}$/)).toBeTruthy();
  });

  it('says why Save is unavailable until the title has a character to show', async () => {
    await openEditor();
    expect(screen.getByText('Give it a title to save')).toBeTruthy();
    await typeTitle(' ');
    expect(screen.getByText('Give it a title to save')).toBeTruthy();
    await typeTitle('Fix a bike');
    expect(screen.queryByText('Give it a title to save')).toBeNull();
    expect(button('Save how-to')).toBeEnabled();
  });

  it('keeps the changes of a draft that holds the how-to it is opened to edit', async () => {
    const howTo = aHowTo({ id: 'bike', title: 'Fix a bike' });
    const { navigation } = await openEditor({
      draft: { id: 'bike', title: 'Fix a bike fast', steps: [] },
      howTos: [howTo],
      params: { id: 'bike' },
    });
    expect(button('Title').props.value).toBe('Fix a bike fast');
    expect(navigation.setParams).toHaveBeenCalledWith({ id: null });
  });

  it('adds a step on the return key, which breaks no line', async () => {
    const { stored } = await openEditor({ draft: { title: 'Fix a bike' } });
    await typeStep('Pump the tyre');
    expect(button('Step text').props).toMatchObject({ multiline: true, submitBehavior: 'submit' });
    await fireEvent(button('Step text'), 'submitEditing');
    await act(settle);
    expect(stored('draft').steps).toMatchObject([{ label: 'Pump the tyre' }]);
    expect(button('Step text').props.value).toBe('');
  });

  it('loads the how-to to edit over an unfinished draft, and forgets the id', async () => {
    const howTo = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ label: 'Lift it' })] });
    const { navigation, stored } = await openEditor({
      draft: { id: null, title: 'Bake bread', steps: [aStep({ label: 'Knead' })] },
      howTos: [howTo],
      params: { id: 'bike' },
    });
    expect(button('Title').props.value).toBe('Fix a bike');
    expect(screen.getByText('Lift it')).toBeTruthy();
    expect(screen.queryByText('Knead')).toBeNull();
    expect(stored('draft')).toEqual({
      id: 'bike',
      title: 'Fix a bike',
      steps: howTo.steps,
      baseDate: howTo.date,
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ id: null });
  });

  it('goes back leaving the draft as it is', async () => {
    const draft = { id: null, title: 'Fix a bike', steps: [aStep()] };
    const { navigation, stored } = await openEditor({ draft });
    await press('Back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(stored('draft')).toEqual(draft);
  });

  it('keeps the date of the day it was opened', async () => {
    // Only the clock is faked: the stores and the list still run on real timers.
    jest.useFakeTimers({
      now: new Date(2021, 2, 5, 23, 59),
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'setInterval', 'queueMicrotask'],
    });
    try {
      await openEditor();
      expect(screen.getByText('MAR 5')).toBeTruthy();
      jest.setSystemTime(new Date(2021, 2, 6, 0, 1));
      await typeTitle('Fix a bike');
      expect(screen.getByText('MAR 5')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('its how-to changed under it', () => {
    const CHANGED = 'This how-to was changed in another window';
    const DELETED = 'This how-to was deleted in another window';
    const bike = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ label: 'Lift it' })] });
    const newer = {
      ...bike,
      date: '2021-04-01T09:00:00.000Z',
      steps: [...bike.steps, aStep({ label: 'Oil the chain' })],
    };
    const openOnBike = async () => {
      const opened = await openEditor({ howTos: [bike], params: { id: 'bike' } });
      await fireEvent.changeText(button('Title'), 'Fix a bike, my way');
      await act(settle);
      expect(screen.queryByText(CHANGED)).toBeNull();
      return opened;
    };
    // A second window: its own collection store over the same storage, its writes told to this one.
    const saveElsewhere = async (
      opened: Awaited<ReturnType<typeof openEditor>>,
      change: (theirs: HowTosContainer) => void,
    ) => {
      const theirs = await openStore(HowTosContainer, { ...opened.storage });
      const before = writtenKeys(opened.storage).length;
      change(theirs);
      await act(settle);
      await act(async () => {
        opened.howTos.refresh(writtenKeys(opened.storage).slice(before).flat());
        await settle();
      });
    };

    it.each([
      [
        'restored from a backup',
        (o: Awaited<ReturnType<typeof openEditor>>) => o.howTos.merge([newer]),
      ],
      [
        'saved in another window',
        (o: Awaited<ReturnType<typeof openEditor>>) =>
          saveElsewhere(o, (theirs) =>
            theirs.createHowTo({ id: 'bike', title: newer.title, steps: newer.steps }),
          ),
      ],
    ])('asks at once when %s, and Save stores nothing over it unasked', async (_, change) => {
      const opened = await openOnBike();
      await act(async () => {
        await change(opened);
        await settle();
      });
      expect(screen.getByText(CHANGED)).toBeTruthy();
      const storedBefore = await opened.savedHowTos();
      expect(storedBefore[0]?.steps.map((s) => s.label)).toEqual(['Lift it', 'Oil the chain']);

      await fireEvent.press(button('Save how-to'));
      await act(settle);
      expect(await opened.savedHowTos()).toEqual(storedBefore);
      expect(opened.navigation.goBack).not.toHaveBeenCalled();
    });

    it('Keep my version lets Save store the edit over the newer one', async () => {
      const opened = await openOnBike();
      await act(async () => {
        opened.howTos.merge([newer]);
        await settle();
      });
      await fireEvent.press(screen.getByText('Keep my version'));
      await act(settle);
      expect(screen.queryByText(CHANGED)).toBeNull();
      await press('Save how-to');
      const saved = await opened.savedHowTos();
      expect(saved.map((h) => [h.id, h.title])).toEqual([['bike', 'Fix a bike, my way']]);
      expect(Date.parse(saved[0]!.date)).toBeGreaterThan(Date.parse(newer.date));
    });

    it('Take the new one shows the stored version in the editor', async () => {
      const opened = await openOnBike();
      await act(async () => {
        opened.howTos.merge([newer]);
        await settle();
      });
      await fireEvent.press(screen.getByText('Take the new one'));
      await act(settle);
      await layOutLists();
      expect(screen.queryByText(CHANGED)).toBeNull();
      expect(button('Title').props.value).toBe('Fix a bike');
      expect(screen.getByText('Oil the chain')).toBeTruthy();
      expect(opened.stored('draft')).toMatchObject({ id: 'bike', baseDate: newer.date });
    });

    it('when its how-to is deleted in another window, can keep the edit as a new how-to', async () => {
      const opened = await openOnBike();
      await saveElsewhere(opened, (theirs) => theirs.delete('bike'));
      expect(screen.getByText(DELETED)).toBeTruthy();
      await fireEvent.press(screen.getByText('Keep it as a new how-to'));
      await act(settle);
      await press('Save how-to');
      const saved = await opened.savedHowTos();
      expect(saved.map((h) => h.title)).toEqual(['Fix a bike, my way']);
      expect(saved[0]?.id).not.toBe('bike');
    });

    it('when its how-to is deleted, Discard empties the draft and closes the editor', async () => {
      const opened = await openOnBike();
      await act(async () => {
        opened.howTos.delete('bike');
        await settle();
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      await act(settle);
      expect(opened.navigation.popTo).toHaveBeenCalledWith('Home');
      expect(opened.stored('draft')).toMatchObject({ id: null, title: '', steps: [] });
      expect(await opened.savedHowTos()).toEqual([]);
    });
  });

  describe('steps changed in place', () => {
    const pump = aStep({ label: 'Pump the tyre' });
    const seat = aStep({ label: 'Raise the seat', photo: tyre });
    const ride = aStep({ label: 'Ride' });
    const draft = { id: null, title: 'Fix a bike', steps: [pump, seat, ride] };
    const labels = (stored: (key: string) => DraftState) =>
      stored('draft').steps.map((step) => step.label);

    it('keeps a changed text in the step, under its id', async () => {
      const { stored } = await openEditor({ draft });
      await press('Edit step 1, Pump the tyre');
      await fireEvent.changeText(button('Text of step 1'), 'Pump both tyres');
      await fireEvent(button('Text of step 1'), 'submitEditing');
      await act(settle);
      expect(stored('draft').steps[0]).toEqual({ ...pump, label: 'Pump both tyres' });
    });

    it.each([
      ['its text emptied', 'Edit step 1, Pump the tyre'],
      ['its remove button', 'Remove step 3'],
    ])('removes a step by %s, and Undo puts it back in its place', async (_, label) => {
      const { stored } = await openEditor({ draft });
      await press(label);
      if (label.startsWith('Edit')) {
        await fireEvent.changeText(button('Text of step 1'), '');
        await fireEvent(button('Text of step 1'), 'blur');
        await act(settle);
      }
      expect(stored('draft').steps).toHaveLength(2);
      expect(screen.getByText('Step removed')).toBeTruthy();
      await press('Undo');
      expect(stored('draft').steps).toEqual(draft.steps);
    });

    it('replaces a photo from the chooser, and removes a step left with neither text nor photo', async () => {
      picked.mockResolvedValueOnce(chain).mockResolvedValueOnce(null);
      const photoOnly = aStep({ label: '', photo: tyre });
      const { stored } = await openEditor({ draft: { ...draft, steps: [seat, photoOnly] } });
      await press('Replace photo of step 1');
      expect(stored('draft').steps[0]).toEqual({ ...seat, photo: chain });
      await press('Replace photo of step 1');
      expect(stored('draft').steps[0]).toEqual({ ...seat, photo: chain });
      await press('Remove photo of step 2');
      expect(stored('draft').steps).toEqual([{ ...seat, photo: chain }]);
      expect(screen.getByText('Step removed')).toBeTruthy();
    });

    it('adds the next steps below the step asked for, then at the end again', async () => {
      const { stored } = await openEditor({ draft });
      await press('Add step below step 1');
      expect(screen.getByText('Adding below step 1')).toBeTruthy();
      expect(screen.getByPlaceholderText('Step 2...')).toBeTruthy();
      await typeStep('Check the valve');
      await press('Add step');
      await typeStep('Check the rim');
      await press('Add step');
      expect(labels(stored)).toEqual([
        'Pump the tyre',
        'Check the valve',
        'Check the rim',
        'Raise the seat',
        'Ride',
      ]);
      await press('Add at the end');
      await typeStep('Ride home');
      await press('Add step');
      expect(labels(stored).at(-1)).toBe('Ride home');
    });
  });
});
