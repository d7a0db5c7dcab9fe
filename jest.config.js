// The network, data and state layers run in plain Node, where axios really
// reaches the stand-in server (the React Native presets replace fetch and
// XMLHttpRequest with mocks that never leave the process). Screens and
// components run twice, under jest-expo's iOS and Android presets: each with
// its platform's Platform.OS and file variants (.ios or .android, then
// .native, then the plain file, never .web), so the phones' code paths are the
// ones tested. The web's variants are tested in Chromium (npm run e2e).
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

// Imports name the app's sources from `src/` as "@/…", as tsconfig.json's paths do.
const sourceAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

const screens = {
  moduleNameMapper: sourceAlias,
  testMatch: ['<rootDir>/test/ui/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/support/ui_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@shopify/flash-list|react-native-svg|react-native-reanimated|react-native-worklets|@formatjs/.*))',
  ],
};

// A test's own time limit, well above what any test takes alone: the whole run
// shares the machine with builds and browsers, and a cold transform of the
// screens can take several seconds on a loaded machine.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/http/**/*.test.ts', '<rootDir>/test/unit/**/*.test.ts', '<rootDir>/test/lint/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!(axios|expo)/)'],
      setupFiles: ['<rootDir>/test/support/node_globals.ts'],
      moduleNameMapper: {
        ...sourceAlias,
        '^react-native$': '<rootDir>/test/support/react_native_stub.ts',
        '^expo-localization$': '<rootDir>/test/support/localization_stub.ts',
        '^expo$': '<rootDir>/test/support/expo_stub.ts',
        '^expo-secure-store$': '<rootDir>/test/support/secure_store_stub.ts',
        '^expo-local-authentication$': '<rootDir>/test/support/local_authentication_stub.ts',
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    { ...screens, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...screens, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
