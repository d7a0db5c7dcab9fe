import { defineTexts } from '@/core/i18n/texts';

/** The auth feature's texts that belong to no one screen: its failures from below the screens, and the language choice. */
export const authTexts = defineTexts('auth', {
  ar: {
    sessionChanged: 'انتهت الجلسة في نافذة أخرى. يرجى تسجيل الدخول مجدداً',
    unexpectedAnswer: 'رد الخادم بصيغة غير متوقعة ({{detail}})',
    changePasswordFailed: 'فشل تغيير كلمة المرور',
    // Each language is named in its own words, whatever the language around it.
    languageName: 'العربية',
    languageSaveFailed: 'تعذر حفظ اللغة',
  },
  en: {
    sessionChanged: 'Your session ended in another window. Please sign in again',
    unexpectedAnswer: 'The server answered in an unexpected form ({{detail}})',
    changePasswordFailed: 'The password could not be changed',
    languageName: 'English',
    languageSaveFailed: 'The language could not be saved',
  },
});
