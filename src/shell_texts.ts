import { defineTexts } from './core/i18n/texts';

/** The texts of the app's shell: a start that failed, an address that matches no page. */
export const shellTexts = defineTexts('shell', {
  ar: {
    startupFailed: 'تعذر تشغيل التطبيق',
    notFound: 'صفحة غير موجودة: لا يوجد مسار يطابق العنوان {{location}}',
  },
  en: {
    startupFailed: 'The app could not start',
    notFound: 'Page not found: no page matches the address {{location}}',
  },
});
