// The app's code reads React Native's development flag; the Node test
// project has no bundler to define it. Logging stays off unless a test
// hands a logger in explicitly.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
