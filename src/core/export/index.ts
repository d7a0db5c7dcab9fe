// Reports leave the app: a printable PDF page and a CSV file per report.
export { ReportExportActions, type ReportExportActionsProps } from './report_export_actions';
export { canExport, exportDocumentFor, type ExportableState } from './report_exports';
