import { defineTexts } from '@/core/i18n/texts';

/** The home screen's texts: its header, its bottom bar and the sheets' frame. */
export const homeTexts = defineTexts('home', {
  ar: {
    greeting: 'مرحباً، {{name}}',
    loading: 'جاري التحميل...',
    lastUpdate: 'آخر تحديث: {{date}}',
    // What the status dot says, for screen readers: green, the data is today's; red, it is older.
    current: 'البيانات محدّثة',
    outdated: 'البيانات غير محدّثة',
    hideAmounts: 'إخفاء المبالغ',
    showAmounts: 'إظهار المبالغ',
    logout: 'تسجيل الخروج',
    reports: 'التقارير',
    settings: 'الإعدادات',
    // The bottom bar's report half: the report on screen, then what the button opens.
    reportsButton: '{{title}}، التقارير',
    // A report's entry in the sheet, named by its words as drawn, title first.
    reportEntry: '{{title}}، {{subtitle}}',
    close: 'إغلاق',
  },
  en: {
    greeting: 'Hello, {{name}}',
    loading: 'Loading...',
    lastUpdate: 'Last update: {{date}}',
    current: 'The data is up to date',
    outdated: 'The data is not up to date',
    hideAmounts: 'Hide amounts',
    showAmounts: 'Show amounts',
    logout: 'Log out',
    reports: 'Reports',
    settings: 'Settings',
    reportsButton: '{{title}}, Reports',
    reportEntry: '{{title}}, {{subtitle}}',
    close: 'Close',
  },
});
