// Where each name of the controls kit is defined, for its import rewrite (babel.config.js): the kit's own
// table, plus the themes its index passes on with `export *`, which that table leaves out, and the
// floating button without the group of buttons the kit hangs on it (`FAB.Group`, which the app never
// shows, brings the card and its pieces along).
const kit = require('react-native-paper/lib/mappings.json');

const THEMES = 'lib/module/styles/themes';

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
    MD2LightTheme: { path: `${THEMES}/v2/LightTheme`, name: 'MD2LightTheme' },
    MD2DarkTheme: { path: `${THEMES}/v2/DarkTheme`, name: 'MD2DarkTheme' },
    MD3LightTheme: { path: `${THEMES}/v3/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${THEMES}/v3/DarkTheme`, name: 'MD3DarkTheme' },
  },
};
