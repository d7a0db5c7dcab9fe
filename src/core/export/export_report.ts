import { FlavorConfig } from '../../flavors/flavor_config';
import { SessionKeys, type SessionStore } from '../storage/session_store';
import { displayNameFrom } from '../utils/display_name';

import { loadExportAssets } from './export_assets';
import { exportFileName } from './export_dates';
import { deliverCsv, deliverPdf, deliverXlsx, ShareUnavailableError } from './export_delivery';
import { csvTextOf, type ExportDocument } from './export_document';
import { renderPdfHtml } from './pdf_template';
import { writeXlsx } from './xlsx_writer';

// Writing and handing over an export. It loads with the signed-in screens, not as a file of its
// own: the web export would move what it shares with them (the number formats, the texts) into
// the first page load.

export type ExportKind = 'pdf' | 'csv' | 'xlsx';

/** Why an export did not go through: the device offers no share sheet, or anything else went wrong. */
export type ExportFailure = 'shareUnavailable' | 'failed';

/** The customer's name as the home header greets them; none when the store cannot be read. */
async function readDisplayName(store: SessionStore | null): Promise<string> {
  if (!store) return '';
  try {
    const fullName = await store.read(SessionKeys.fullName);
    const userName = await store.read(SessionKeys.userName);
    return displayNameFrom(fullName, userName);
  } catch {
    return '';
  }
}

async function writeAndDeliver(documentOf: () => ExportDocument, kind: ExportKind, store: SessionStore | null): Promise<void> {
  const doc = documentOf();
  if (kind === 'csv') {
    await deliverCsv(csvTextOf(doc), exportFileName(doc, 'csv'));
    return;
  }
  if (kind === 'xlsx') {
    await deliverXlsx(await writeXlsx(doc), exportFileName(doc, 'xlsx'));
    return;
  }
  const [displayName, assets] = await Promise.all([readDisplayName(store), loadExportAssets()]);
  const flavor = FlavorConfig.instance;
  const html = renderPdfHtml(doc, {
    appName: flavor.appName,
    titleColor: flavor.titleColor,
    displayName,
    issuedAt: new Date(),
    assets,
  });
  await deliverPdf(html, exportFileName(doc, 'pdf'));
}

/** Exports the report as a PDF page, a CSV file or an Excel workbook; gives why it failed, null when it went through. */
export async function exportReport(
  documentOf: () => ExportDocument,
  kind: ExportKind,
  store: SessionStore | null,
): Promise<ExportFailure | null> {
  try {
    await writeAndDeliver(documentOf, kind, store);
    return null;
  } catch (error) {
    return error instanceof ShareUnavailableError ? 'shareUnavailable' : 'failed';
  }
}
