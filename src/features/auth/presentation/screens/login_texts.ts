import { defineTexts } from '@/core/i18n/texts';

/** The login screen's texts. */
export const loginTexts = defineTexts('login', {
  ar: {
    tagline: 'إتصال دائم مع محفظتك',
    title: 'تسجيل الدخول',
    username: 'اسم المستخدم',
    usernameHint: 'أدخل اسم المستخدم',
    password: 'كلمة المرور',
    passwordHint: 'أدخل كلمة المرور',
    rememberMe: 'تذكرني',
    signIn: 'تسجيل الدخول',
    toLightMode: 'التبديل إلى الوضع الفاتح',
    toDarkMode: 'التبديل إلى الوضع الداكن',
    logo: 'شعار {{app}}',
  },
  en: {
    tagline: 'Always in touch with your portfolio',
    title: 'Sign in',
    username: 'User name',
    usernameHint: 'Enter your user name',
    password: 'Password',
    passwordHint: 'Enter your password',
    rememberMe: 'Remember me',
    signIn: 'Sign in',
    toLightMode: 'Switch to light mode',
    toDarkMode: 'Switch to dark mode',
    logo: '{{app}} logo',
  },
});
