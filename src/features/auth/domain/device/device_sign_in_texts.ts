import { defineTexts } from '@/core/i18n/texts';

/** The texts of sign-in with the device: the login button, the settings card, the device's own prompt and every outcome. */
export const deviceSignInTexts = defineTexts('deviceSignIn', {
  ar: {
    label: 'الدخول ببصمة الجهاز',
    enabledNote: 'كلمة المرور محفوظة خلف بصمة هذا الجهاز',
    disabledNote: 'سجّل الدخول ببصمتك بدلاً من كلمة المرور',
    askPassword: 'أدخل كلمة المرور مرة واحدة لحفظها خلف بصمة الجهاز',
    passwordPlaceholder: 'أدخل كلمة المرور',
    enable: 'تفعيل الدخول ببصمة الجهاز',
    checkReason: 'تأكيد هويتك لتسجيل الدخول',
    cancel: 'إلغاء',
    enabled: 'تم تفعيل الدخول ببصمة الجهاز',
    disabled: 'تم إيقاف الدخول ببصمة الجهاز',
    enableCheckFailed: 'تعذر التحقق من بصمة الجهاز، فلم يُفعَّل الدخول ببصمة الجهاز',
    unsupported: 'لا يدعم هذا الجهاز الدخول ببصمة الجهاز',
    checkFailed: 'تعذر التحقق من بصمة الجهاز. أدخل كلمة المرور',
    checkInvalidated: 'تغيرت البصمات المسجلة على هذا الجهاز منذ تفعيل الدخول ببصمة الجهاز، فأُوقف. أدخل كلمة المرور',
    passwordRefused: 'لم يقبل الخادم كلمة المرور المحفوظة، فأُوقف الدخول ببصمة الجهاز. أدخل كلمة المرور',
  },
  en: {
    label: 'Sign in with this device',
    enabledNote: 'Your password is kept behind this device’s fingerprint or face check',
    disabledNote: 'Sign in with your fingerprint or face instead of your password',
    askPassword: 'Enter your password once to keep it behind this device’s check',
    passwordPlaceholder: 'Enter your password',
    enable: 'Turn on sign-in with this device',
    checkReason: 'Confirm it is you to sign in',
    cancel: 'Cancel',
    enabled: 'Sign-in with this device is on',
    disabled: 'Sign-in with this device is off',
    enableCheckFailed: 'The device check did not succeed, so sign-in with this device was not turned on',
    unsupported: 'This device does not support sign-in with the device',
    checkFailed: 'The device check did not succeed. Enter your password',
    checkInvalidated:
      'The fingerprints or faces on this device have changed since sign-in with this device was turned on, so it was turned off. Enter your password',
    passwordRefused: 'The server did not accept the kept password, so sign-in with this device was turned off. Enter your password',
  },
});
