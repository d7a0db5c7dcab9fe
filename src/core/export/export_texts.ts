import { defineTexts } from '../i18n/texts';

/**
 * The words the export adds to the app: its buttons, its messages and the
 * fixed texts of the printed reports. The report's own title, columns and
 * totals come from the report.
 */
export const exportTexts = defineTexts('export', {
  ar: {
    pdfLabel: 'تصدير PDF',
    csvLabel: 'تصدير CSV',
    xlsxLabel: 'تصدير Excel',
    // The buttons' spoken names begin with their visible words, so that a customer who says what they see reaches them.
    pdfA11y: 'تصدير PDF للتقرير',
    csvA11y: 'تصدير CSV للتقرير',
    xlsxA11y: 'تصدير Excel للتقرير',
    busy: 'جاري التصدير...',
    failed: 'تعذر تصدير التقرير، حاول مرة أخرى',
    shareUnavailable: 'المشاركة غير متاحة على هذا الجهاز',
    shareDialogTitle: 'مشاركة التقرير',
    // Printed report.
    customer: 'العميل: {{name}}',
    periodRange: 'الفترة: من {{from}} إلى {{to}}',
    periodDay: 'التاريخ: {{date}}',
    issued: 'تاريخ الإصدار: {{date}}',
    pageOf: 'صفحة {{page}} من {{pages}}',
    noRows: 'لا توجد بيانات',
  },
  en: {
    pdfLabel: 'Export PDF',
    csvLabel: 'Export CSV',
    xlsxLabel: 'Export Excel',
    pdfA11y: 'Export PDF of the report',
    csvA11y: 'Export CSV of the report',
    xlsxA11y: 'Export Excel of the report',
    busy: 'Exporting...',
    failed: 'The report could not be exported. Please try again',
    shareUnavailable: 'Sharing is not available on this device',
    shareDialogTitle: 'Share the report',
    customer: 'Customer: {{name}}',
    periodRange: 'Period: {{from}} to {{to}}',
    periodDay: 'Date: {{date}}',
    issued: 'Issued: {{date}}',
    pageOf: 'Page {{page}} of {{pages}}',
    noRows: 'No data',
  },
});
