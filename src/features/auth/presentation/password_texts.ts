import { defineTexts } from '@/core/i18n/texts';

/** The password change: its form and what comes of it. */
export const passwordTexts = defineTexts('password', {
  ar: {
    current: 'كلمة المرور الحالية',
    currentHint: 'أدخل كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة',
    nextHint: 'أدخل كلمة المرور الجديدة',
    confirmation: 'تأكيد كلمة المرور',
    confirmationHint: 'أعد إدخال كلمة المرور الجديدة',
    save: 'حفظ كلمة المرور',
    fillAllFields: 'يرجى ملء جميع الحقول',
    passwordsDiffer: 'كلمة المرور الجديدة غير متطابقة',
    changed: 'تم تغيير كلمة المرور بنجاح',
    savedPasswordNotUpdated: 'تم تغيير كلمة المرور، لكن تعذر تحديث كلمة المرور المحفوظة. أدخل كلمة المرور الجديدة عند تسجيل الدخول القادم',
    deviceSignInEnded: 'تم تغيير كلمة المرور، لكن تعذر حفظها خلف بصمة الجهاز، فأُوقف الدخول ببصمة الجهاز',
  },
  en: {
    current: 'Current password',
    currentHint: 'Enter your current password',
    next: 'New password',
    nextHint: 'Enter your new password',
    confirmation: 'Confirm password',
    confirmationHint: 'Enter your new password again',
    save: 'Save password',
    fillAllFields: 'Please fill in all the fields',
    passwordsDiffer: 'The new passwords do not match',
    changed: 'Your password has been changed',
    savedPasswordNotUpdated:
      'Your password has been changed, but the remembered password could not be updated. Enter your new password when you next sign in',
    deviceSignInEnded:
      'Your password has been changed, but it could not be kept behind this device’s check, so sign-in with this device was turned off',
  },
});
