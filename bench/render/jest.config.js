// The render benchmark runs under the React Native preset, like the screen tests,
// but is only ever started by the bench script: it prints a figure, it asserts nothing.
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'render bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/render/**/*.bench.tsx'],
};
