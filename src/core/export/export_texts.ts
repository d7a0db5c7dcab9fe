// The words the export adds to the app: its buttons, its messages and the
// fixed texts of the printed reports.

export const EXPORT_PDF_LABEL = 'تصدير PDF';
export const EXPORT_CSV_LABEL = 'تصدير CSV';
export const EXPORT_XLSX_LABEL = 'تصدير Excel';
// The buttons' spoken names begin with their visible words, so that a customer who says what they see reaches them.
export const EXPORT_PDF_A11Y = 'تصدير PDF للتقرير';
export const EXPORT_CSV_A11Y = 'تصدير CSV للتقرير';
export const EXPORT_XLSX_A11Y = 'تصدير Excel للتقرير';
export const EXPORT_BUSY = 'جاري التصدير...';
export const EXPORT_FAILED = 'تعذر تصدير التقرير، حاول مرة أخرى';
export const SHARE_UNAVAILABLE = 'المشاركة غير متاحة على هذا الجهاز';
export const SHARE_DIALOG_TITLE = 'مشاركة التقرير';

// Printed report.
export const PDF_CUSTOMER = 'العميل';
export const PDF_PERIOD = 'الفترة';
export const PDF_DATE = 'التاريخ';
export const PDF_FROM = 'من';
export const PDF_TO = 'إلى';
export const PDF_ISSUED = 'تاريخ الإصدار';
export const PDF_PAGE = 'صفحة';
export const PDF_OF = 'من';
export const PDF_NO_ROWS = 'لا توجد بيانات';
