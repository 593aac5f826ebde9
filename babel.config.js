/* global __dirname */
const path = require('node:path');

module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // Browser builds only (the phone bundles and Jest stay as they were): the controls kit's own rewrite
    // of `import { Button } from 'react-native-paper'` into an import of the file that defines it. The
    // kit's index builds whole namespaces (lists, drawers, avatars) that tree shaking cannot drop.
    plugins:
      platform === 'web'
        ? [
            [
              'react-native-paper/babel',
              { mappings: path.join(__dirname, 'scripts', 'paper-imports.js') },
            ],
          ]
        : [],
  };
};
