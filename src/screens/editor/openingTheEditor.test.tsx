import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DraftState } from '../../stores/DraftContainer';
import { last, openEditorScreens, press } from '../../test/editorScreens';
import { settle } from '../../test/fakeStorage';
import { aHowTo, aStep, storedHowTos } from '../../test/fixtures';
import { layOutLists } from '../../test/layOutList';
import { letTimePass } from '../../test/letTimePass';

jest.mock('../../photos/PhotoCleanUp', () => ({ PhotoCleanUp: () => null }));

const bike = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ label: 'Lift it' })] });
const bread = aHowTo({ id: 'bread', title: 'Bake bread', steps: [aStep({ label: 'Knead' })] });

async function openApp(draft?: Partial<DraftState>) {
  const storage = await openEditorScreens([bike, bread], { draft });
  const howTos = () => storedHowTos(storage.snapshot());
  return { howTos };
}

const openDetails = async (title: string) => {
  await press(screen.getByText(title));
  await layOutLists();
};
const title = () => last('Title').props.value;

afterEach(() => jest.useRealTimers());
describe('opening the editor', () => {
  it('Edit, Back, Back, New, type, Save leaves the how-to as it was and adds a new one', async () => {
    const { howTos } = await openApp();
    await openDetails('Fix a bike');
    await press(last('Edit how-to'));
    expect(title()).toBe('Fix a bike');
    await press(last('Back'));
    await press(last('Back'));
    await press(last('New how-to'));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(title()).toBe('');
    await fireEvent.changeText(last('Title'), 'Oil the chain');
    await press(last('Save how-to'));
    expect((await howTos()).map((h) => [h.id, h.title])).toEqual([
      ['bike', 'Fix a bike'],
      ['bread', 'Bake bread'],
      [expect.not.stringMatching(/^(bike|bread)$/), 'Oil the chain'],
    ]);
    expect((await howTos())[0]).toEqual(bike);
  });

  it('New over changes to a saved how-to asks; "Continue editing" shows them as an edit', async () => {
    await openApp({ id: 'bike', title: 'Fix a bike well', steps: bike.steps });
    await press(last('New how-to'));
    expect(screen.getByText('Your changes to "Fix a bike" are not saved.')).toBeTruthy();
    await press(screen.getByText('Continue editing'));
    expect(title()).toBe('Fix a bike well');
    // Named as saved, whatever is typed over it.
    expect(screen.getByRole('heading', { name: 'Edit “Fix a bike”' })).toBeTruthy();
  });

  it('"Start new" drops the changes, keeps the saved how-to and opens a blank draft', async () => {
    const { howTos } = await openApp({ id: 'bike', title: 'Fix a bike well', steps: [] });
    await press(last('New how-to'));
    await press(screen.getByText('Start new'));
    expect(title()).toBe('');
    expect(screen.getByRole('heading', { name: 'New how-to' })).toBeTruthy();
    await fireEvent.changeText(last('Title'), 'Oil the chain');
    await press(last('Save how-to'));
    expect(await howTos()).toHaveLength(3);
    expect((await howTos())[0]).toEqual(bike);
  });

  it('New over an unsaved new how-to shows it without asking', async () => {
    await openApp({ title: 'Plant tomatoes' });
    await press(last('New how-to'));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(title()).toBe('Plant tomatoes');
  });

  it.each([
    ['an unsaved new how-to', { title: 'Plant tomatoes' }, '"Plant tomatoes" is not saved yet.'],
    ['a new how-to with steps only', { steps: [aStep()] }, 'An untitled how-to is not saved yet.'],
    [
      'changes to another how-to',
      { id: 'bread', title: 'Bake rye bread', steps: bread.steps },
      'Your changes to "Bake bread" are not saved.',
    ],
    [
      'changes to a how-to deleted since',
      { id: 'gone', title: 'Fix a scooter', steps: [] },
      'Your changes to "Fix a scooter" are not saved.',
    ],
  ])('Edit over %s asks, naming it', async (_case, draft, message) => {
    await openApp(draft);
    await openDetails('Fix a bike');
    await press(last('Edit how-to'));
    expect(screen.getByText(new RegExp(`^${escaped(message)}`))).toBeTruthy();

    await press(screen.getByText('Keep editing'));
    expect(title()).toBe((draft as Partial<DraftState>).title ?? '');
  });

  it('Edit just after a start, while a slow device is still reading the draft, waits for it and asks about its changes', async () => {
    jest.useFakeTimers();
    const storage = await openEditorScreens([bike, bread], {
      draft: { id: 'bread', title: 'Bake bread fast', steps: bread.steps },
      holdDraftRead: true,
    });
    await openDetails('Fix a bike');
    await press(last('Edit how-to'));
    // Longer than the short wait a storage that reports a problem gets.
    await letTimePass(400);
    expect(screen.queryAllByLabelText('Title')).toHaveLength(0);

    storage.stopHolding();
    await act(() => storage.releaseAll());
    await act(settle);
    expect(screen.getByText(/^Your changes to "Bake bread" are not saved\./)).toBeTruthy();
  });

  it('"Discard it" opens the pressed how-to', async () => {
    await openApp({ title: 'Plant tomatoes' });
    await openDetails('Fix a bike');
    await press(last('Edit how-to'));
    await press(screen.getByText('Discard it'));
    expect(title()).toBe('Fix a bike');
    expect(screen.getByText('Lift it')).toBeTruthy();
  });

  it.each([
    [
      'an unchanged copy of another how-to',
      { id: 'bread', title: 'Bake bread', steps: bread.steps },
      'Fix a bike',
    ],
    [
      'changes to the same how-to',
      { id: 'bike', title: 'Fix a bike fast', steps: [] },
      'Fix a bike fast',
    ],
  ])('Edit over %s opens without asking', async (_case, draft, shown) => {
    await openApp(draft);
    await openDetails('Fix a bike');
    await press(last('Edit how-to'));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(title()).toBe(shown);
  });
});

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
