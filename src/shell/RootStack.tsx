import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useReducedMotion } from '../components/ReducedMotion';
import { Details, Follow, Home, ImageViewer, NewSteps, Notebook, Welcome } from '../screens';
import { Loading } from './Loading';
import { screenFocus } from './screenFocus';
import type { RootStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const STILL = { headerShown: false, animation: 'none' } as const;
const MOVING = { headerShown: false } as const;

// Each screen's own end of a move: the one that closes ends its move too.
const screenListeners = {
  transitionEnd: (event: { data?: { closing: boolean } }) => {
    if (!event.data?.closing) screenFocus.transitionEnded();
  },
};

export function RootStack() {
  const reduced = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="Loading"
      screenOptions={reduced ? STILL : MOVING}
      screenListeners={screenListeners}
    >
      <Stack.Screen name="Loading" component={Loading} />
      <Stack.Screen name="Welcome" component={Welcome} options={{ title: 'Welcome' }} />
      <Stack.Screen name="Home" component={Home} options={{ title: 'Home' }} />
      <Stack.Screen name="New" component={NewSteps} options={{ title: 'Editor' }} />
      <Stack.Screen name="Details" component={Details} />
      <Stack.Screen name="Follow" component={Follow} />
      <Stack.Screen name="ImageViewer" component={ImageViewer} options={{ title: 'Photo' }} />
      <Stack.Screen name="Notebook" component={Notebook} options={{ title: 'Notebook' }} />
    </Stack.Navigator>
  );
}
