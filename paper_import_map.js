// react-native-paper's own map of its exports to their files (for its Babel
// plugin, babel.config.js), with the two themes it leaves out: through them
// the toolkit's index came into the login page, and with it the evaluation of
// every component module the index names.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
