import { defineTexts } from '../i18n/texts';

/** The messages of the credential fields' rules. */
export const validationTexts = defineTexts('validation', {
  ar: {
    usernameRequired: 'اسم المستخدم مطلوب',
    passwordRequired: 'كلمة المرور مطلوبة',
    credentialLimit: 'الحد الأقصى {{max}} حرفاً',
    newPasswordCharacters: 'كلمة المرور الجديدة تحتوي على رموز غير مرئية (رموز تحكم أو اتجاه نص)، يرجى إدخالها دون هذه الرموز',
  },
  en: {
    usernameRequired: 'User name is required',
    passwordRequired: 'Password is required',
    credentialLimit: 'At most {{max}} characters',
    newPasswordCharacters:
      'The new password holds invisible characters (control or text direction characters). Please enter it without them',
  },
});
