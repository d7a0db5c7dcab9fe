// Two projects: screens and components run under the React Native preset;
// the network, data and state layers run in plain Node, where axios really
// reaches the stand-in server (the preset replaces fetch and XMLHttpRequest
// with mocks that never leave the process).
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/http/**/*.test.ts', '<rootDir>/test/unit/**/*.test.ts', '<rootDir>/test/lint/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!(axios|expo)/)'],
      setupFiles: ['<rootDir>/test/support/node_globals.ts'],
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/test/support/secure_store_stub.ts',
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/test/ui/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/support/ui_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@shopify/flash-list|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
  ],
};
