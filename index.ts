// Must come first: the gesture handler installs itself before any screen is built.
import './src/shell/gestureSetup';
// Next: the first reads of the storage go on while the rest of the script sets up.
import './src/shell/startUp';
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

registerRootComponent(App);
