// The render benchmark runs under the iOS preset, like the screen tests, but is
// only ever started by the bench script: it prints a figure, it asserts nothing.
const ios = require('../../jest.config.js').projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...ios,
  displayName: 'render bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/render/**/*.bench.tsx'],
};
