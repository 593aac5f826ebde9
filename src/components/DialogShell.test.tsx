import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { letTimePass } from '../test/letTimePass';
import { theme } from '../theme/theme';
import { QuestionDialog } from './QuestionDialog';

type Routes = { Asking: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Routes>();

const answers: string[] = [];

function Asking() {
  return (
    <QuestionDialog
      visible
      title="Are you sure you want to delete this?"
      message="You cannot undo this action"
      safe={{ label: 'NO', onPress: () => answers.push('no') }}
      other={{ label: 'YES', onPress: () => answers.push('yes') }}
    />
  );
}

const Next = () => <Text>The next screen</Text>;

describe('DialogShell', () => {
  afterEach(() => jest.useRealTimers());

  it('stands over its own screen only: covered, the question waits unanswered until it is back', async () => {
    // The dialog's fade runs on the fake clock.
    jest.useFakeTimers();
    const navigation = createNavigationContainerRef<Routes>();
    await render(
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Asking" component={Asking} />
            <Stack.Screen name="Next" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    expect(screen.getByText('Are you sure you want to delete this?')).toBeTruthy();

    await act(() => navigation.navigate('Next'));
    await letTimePass(300);
    expect(screen.getByText('The next screen')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to delete this?')).toBeNull();

    await act(() => navigation.goBack());
    expect(screen.getByText('Are you sure you want to delete this?')).toBeTruthy();
    expect(answers).toEqual([]);
  });
});
