/*
 * Holds the Arabic and English wording for failed requests, registered under the name 'network'.
 * `appMessage` looks a text up by key through `networkTexts.t` each time a message is read, not
 * when the exception is built. Both languages carry the same nine keys, so a new message needs an
 * entry in each.
 */
import { defineTexts } from '../i18n/texts';

/** What the app says about a request that failed: its own messages, not the server's. */
export const networkTexts = defineTexts('network', {
  ar: {
    noConnection: 'لا يوجد اتصال بالإنترنت',
    sessionExpired: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً',
    notFound: 'البيانات المطلوبة غير موجودة',
    serverError: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً',
    unexpected: 'خطأ غير متوقع',
    inputTooLong: 'المدخلات أطول من المسموح به. يرجى اختصارها والمحاولة مجدداً',
    redirectRefused: 'رفض التطبيق إعادة توجيه الخادم إلى عنوان غير موثوق',
    tooManyRedirects: 'تجاوز الخادم الحد المسموح به لإعادة التوجيه',
    badCertificate: 'شهادة أمان الخادم غير صالحة',
  },
  en: {
    noConnection: 'No internet connection',
    sessionExpired: 'Your session has expired. Please sign in again',
    notFound: 'The requested data was not found',
    serverError: 'Something went wrong on the server. Please try again later',
    unexpected: 'Unexpected error',
    inputTooLong: 'What you entered is too long. Please shorten it and try again',
    redirectRefused: 'The app refused to follow the server to an untrusted address',
    tooManyRedirects: 'The server redirected the app too many times',
    badCertificate: "The server's security certificate is not valid",
  },
});

/**
 * Derived from the first parameter of `networkTexts.t`, so the keys `appMessage` accepts follow
 * that function without a second list to maintain.
 */
export type NetworkTextKey = Parameters<typeof networkTexts.t>[0];
