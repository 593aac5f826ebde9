import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Details } from '../screens/details/Details';
import { Home } from '../screens/home/Home';
import { NewSteps } from '../screens/editor/NewSteps';
import type { RootStackParamList } from '../shell/navigationTypes';
import type { DraftState } from '../stores/DraftContainer';
import type { HowTo } from '../models/HowTo';
import { fakeStorage, settle } from './fakeStorage';
import { envelope } from './fixtures';
import { layOutLists } from './layOutList';
import { letTimePass } from './letTimePass';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Home, Details and the editor over a storage holding `howTos` and, when given, a draft; `beside`
 * renders next to the screens; `holdDraftRead` keeps the draft's read waiting until released.
 * Answers once Home greets Ann.
 */
export async function openEditorScreens(
  howTos: HowTo[],
  {
    draft,
    beside,
    holdDraftRead = false,
  }: { draft?: Partial<DraftState>; beside?: ReactNode; holdDraftRead?: boolean } = {},
) {
  const storage = fakeStorage({
    ui: envelope({ firstLaunch: false, userName: 'Ann', isLoading: false }),
    howtos: envelope({ data: howTos }),
    ...(draft ? { draft: envelope({ id: null, title: '', steps: [], ...draft }) } : {}),
  });
  if (holdDraftRead) storage.hold({ method: 'getItem', key: 'draft' });
  await renderWithProviders(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
          <Stack.Screen name="New" component={NewSteps} />
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </>,
    { storage },
  );
  await screen.findByText('Hey Ann,');
  await layOutLists();
  return storage;
}

// Screens below the top one stay rendered: act on the last match, the top screen's.
export const last = (label: string) => screen.getAllByLabelText(label).at(-1)!;

/** Presses `target` and lets the stores and the screen change settle. */
export const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await act(settle);
  await letTimePass(50);
};
