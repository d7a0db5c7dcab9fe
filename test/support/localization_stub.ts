// The Node project's "device" is set to Arabic, as the app's customers' phones are.
export function getLocales() {
  return [{ languageCode: 'ar', languageTag: 'ar-EG', textDirection: 'rtl', regionCode: 'EG' }];
}
