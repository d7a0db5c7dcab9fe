// How an exported report leaves the phone: written to a file in the cache
// directory under its own name, then handed to the system share sheet (mail,
// messages, files, printing, a spreadsheet app...).

import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { exportTexts } from './export_texts';
import { XLSX_MIME } from './xlsx_writer';

/**
 * What is used of expo-file-system's `File` here. Its web typings, which the
 * web type check reads for this file too, declare none of these members; this
 * file never runs in the browser (export_delivery.web.ts does).
 */
interface CacheFile {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: string | Uint8Array): void;
  moveSync(destination: unknown, options: { overwrite: boolean }): void;
}

const cacheFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as CacheFile;

/** A4 in PostScript points: the page the printed report is laid out for. */
const A4_POINTS = { width: 595, height: 842 };

/** Raised when the device offers no share sheet; its message is shown as it is. */
export class ShareUnavailableError extends Error {
  constructor() {
    super(exportTexts.t('shareUnavailable'));
    this.name = 'ShareUnavailableError';
  }
}

async function ensureShareSheet(): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailableError();
}

function share(uri: string, mimeType: string, UTI: string): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType, UTI, dialogTitle: exportTexts.t('shareDialogTitle') });
}

/** Prints the page to a PDF file named `fileName` and shares it. */
export async function deliverPdf(html: string, fileName: string): Promise<void> {
  await ensureShareSheet();
  const { uri } = await Print.printToFileAsync({
    html,
    width: A4_POINTS.width,
    height: A4_POINTS.height,
    margins: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  // expo-print names its files at random; the shared file carries the report and its period.
  const printed = cacheFile(uri);
  try {
    printed.moveSync(new File(Paths.cache, fileName), { overwrite: true }); // updates printed.uri
  } catch {
    // Sharing the file under its random name is better than not sharing it.
  }
  await share(printed.uri, 'application/pdf', 'com.adobe.pdf');
}

/** Writes the Excel workbook to `fileName` and shares it. */
export async function deliverXlsx(workbook: Uint8Array, fileName: string): Promise<void> {
  await ensureShareSheet();
  const file = cacheFile(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(workbook);
  await share(file.uri, XLSX_MIME, 'org.openxmlformats.spreadsheetml.sheet');
}

/** Writes the CSV text (UTF-8; the text starts with its byte-order mark) to `fileName` and shares it. */
export async function deliverCsv(text: string, fileName: string): Promise<void> {
  await ensureShareSheet();
  const file = cacheFile(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await share(file.uri, 'text/csv', 'public.comma-separated-values-text');
}
