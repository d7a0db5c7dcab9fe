// The generated Android and iOS projects. Each case runs `expo prebuild`, so
// these run on their own (npm run test:native, and in npm run test:all), not
// with `npm test`.
const node = require('../../jest.config.js').projects.find((project) => project.displayName === 'node');

module.exports = {
  displayName: 'native projects',
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/native/**/*.test.ts'],
  transform: node.transform,
  transformIgnorePatterns: node.transformIgnorePatterns,
  moduleNameMapper: node.moduleNameMapper,
  testTimeout: 60_000,
};
