// Must come first: the gesture handler installs itself before any screen is built.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

registerRootComponent(App);
