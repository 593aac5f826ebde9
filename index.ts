// Must come first: the gesture handler installs itself before any screen is built.
import './src/shell/gestureSetup';
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

registerRootComponent(App);
