import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../shell/navigationTypes';
import type { DraftState } from '../../stores/DraftContainer';
import { fakeStorage, settle } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope, storedHowTos } from '../../test/fixtures';
import { layOutLists } from '../../test/layOutList';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Details } from '../details/Details';
import { Home } from '../home/Home';
import { NewSteps } from './NewSteps';

jest.mock('../../photos/PhotoCleanUp', () => ({ PhotoCleanUp: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();

const bike = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ label: 'Lift it' })] });
const bread = aHowTo({ id: 'bread', title: 'Bake bread', steps: [aStep({ label: 'Knead' })] });

async function openApp(draft?: Partial<DraftState>) {
  const storage = fakeStorage({
    ui: envelope({ firstLaunch: false, userName: 'Ann', isLoading: false }),
    howtos: envelope({ data: [bike, bread] }),
    ...(draft ? { draft: envelope({ id: null, title: '', steps: [], ...draft }) } : {}),
  });
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
        <Stack.Screen name="New" component={NewSteps} />
      </Stack.Navigator>
    </NavigationContainer>,
    { storage },
  );
  await screen.findByText('Hey Ann,');
  await layOutLists();
  const howTos = () => storedHowTos(storage.snapshot());
  return { howTos };
}

// Screens below the top one stay rendered: act on the last match, the top screen's.
const last = (label: string) => screen.getAllByLabelText(label).at(-1)!;
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await act(settle);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
};
const openDetails = async (title: string) => {
  await press(screen.getByText(title));
  await layOutLists();
};
const title = () => last('Title').props.value;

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
    expect(screen.getByText('Editing')).toBeTruthy();
  });

  it('"Start new" drops the changes, keeps the saved how-to and opens a blank draft', async () => {
    const { howTos } = await openApp({ id: 'bike', title: 'Fix a bike well', steps: [] });
    await press(last('New how-to'));
    await press(screen.getByText('Start new'));
    expect(title()).toBe('');
    expect(screen.queryByText('Editing')).toBeNull();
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
