import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { RootStackParamList } from './navigationTypes';
import { RootStack } from './RootStack';

jest.mock('../screens', () => {
  const screen = () => () => null;
  return {
    Welcome: screen(),
    Home: screen(),
    NewSteps: screen(),
    Details: screen(),
    Follow: screen(),
    ImageViewer: screen(),
    Notebook: screen(),
  };
});
jest.mock('./Loading', () => ({ Loading: () => null }));

describe('RootStack', () => {
  it('declares the routes in order, opens the gate first and hides the header on each', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>,
    );
    expect(navigation.getRootState()?.routeNames).toEqual([
      'Loading',
      'Welcome',
      'Home',
      'New',
      'Details',
      'Follow',
      'ImageViewer',
      'Notebook',
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Loading');

    const visits: [keyof RootStackParamList, object | undefined][] = [
      ['Loading', undefined],
      ['Welcome', undefined],
      ['Home', undefined],
      ['New', undefined],
      ['Details', { id: 'a' }],
      ['Follow', { id: 'a' }],
      ['ImageViewer', { source: { uri: 'photo:a' } }],
      ['Notebook', undefined],
    ];
    for (const [route, params] of visits) {
      await act(() => navigation.dispatch({ type: 'NAVIGATE', payload: { name: route, params } }));
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
    }
  });
});
