// How an exported report leaves the browser: the CSV is downloaded, the PDF
// page opens in the browser's print dialog, where "Save as PDF" keeps it.

import { exportTexts } from './export_texts';
import { XLSX_MIME } from './xlsx_writer';

/** The phones' "no share sheet" failure; the browser always has its download and print dialog. */
export class ShareUnavailableError extends Error {
  constructor() {
    super(exportTexts.t('shareUnavailable'));
    this.name = 'ShareUnavailableError';
  }
}

/** Downloads the CSV text as `fileName`; the text starts with its byte-order mark. */
export async function deliverCsv(text: string, fileName: string): Promise<void> {
  download(new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName);
}

function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the blob only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Downloads the Excel workbook as `fileName`. */
export async function deliverXlsx(workbook: Uint8Array, fileName: string): Promise<void> {
  download(new Blob([workbook as Uint8Array<ArrayBuffer>], { type: XLSX_MIME }), fileName);
}

const FRAME_LOAD_TIMEOUT_MS = 15_000;
const FRAME_REMOVE_AFTER_MS = 60_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}

/**
 * Opens the print dialog on the report page. The page goes into a hidden
 * frame of this document (no pop-up to be blocked), waits for its fonts and
 * logo, and prints. The app's title is the file name meanwhile, because the
 * browser proposes it as the name of the saved PDF.
 */
export async function deliverPdf(html: string, fileName: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  frame.title = fileName;
  frame.dataset.reportPrint = fileName;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0', opacity: '0' });

  const loaded = new Promise<void>((resolve, reject) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.addEventListener('error', () => reject(new Error('The print page did not load')), { once: true });
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);

  const appTitle = document.title;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    frame.remove();
    document.title = appTitle;
  };
  try {
    const ready = await withTimeout(
      loaded.then(() => true),
      FRAME_LOAD_TIMEOUT_MS,
    );
    const view = frame.contentWindow;
    if (!ready || !view) throw new Error('The print page did not load');
    const doc = view.document;
    await withTimeout(
      Promise.all([
        doc.fonts.ready,
        ...Array.from(doc.images, (image) => (image.complete ? Promise.resolve() : image.decode().catch(() => undefined))),
      ]),
      FRAME_LOAD_TIMEOUT_MS,
    );

    document.title = fileName.replace(/\.pdf$/, '');
    view.addEventListener('afterprint', () => setTimeout(remove, 0), { once: true });
    view.focus();
    view.print(); // returns once the dialog is closed in most browsers, at once in others
    setTimeout(remove, FRAME_REMOVE_AFTER_MS);
  } catch (error) {
    remove();
    throw error;
  }
}
