// Must come first: the gesture handler installs itself before any screen is built.
import './src/shell/gestureSetup';
import { startUp } from './src/shell/startUp';

// The rest of the script is set up once the first reads of the storage are under way, so that
// they go on meanwhile (in the browser the database must open before anything can be read).
startUp(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- set up on call, not as the script loads */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/shell/App') as typeof import('./src/shell/App');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
});
