import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones under test are set to Arabic, as the app's customers' are: a
// first start follows the device's language.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageCode: 'ar', languageTag: 'ar-EG', textDirection: 'rtl', regionCode: 'EG' }],
}));
