import { defineTexts } from '@/core/i18n/texts';

/** The settings sheet's own rows: the appearance, the language and the way to the password change. */
export const settingsTexts = defineTexts('settings', {
  ar: {
    appearance: 'المظهر',
    darkMode: 'الوضع الداكن',
    lightMode: 'الوضع الفاتح',
    language: 'اللغة',
    changePassword: 'تغيير كلمة المرور',
    changePasswordNote: 'تحديث كلمة المرور الخاصة بك',
  },
  en: {
    appearance: 'Appearance',
    darkMode: 'Dark mode',
    lightMode: 'Light mode',
    language: 'Language',
    changePassword: 'Change password',
    changePasswordNote: 'Update your password',
  },
});
