// Reports leave the app: a printable PDF page and a CSV file per report. Each
// report lays out its own document (export_document, csv_writer); screens
// offer it through these actions.
export { ReportExportActions, type ReportExportActionsProps } from './report_export_actions';
