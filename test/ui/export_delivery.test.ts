/*
 * Runs the PDF, CSV and Excel deliveries against in-memory mocks of the Expo modules, and loads
 * the bundled fonts and logo as data URIs. A delivery ends with a file URI handed to the share
 * sheet, so the assertions look in two places: what mockFiles holds under the report's name, and
 * what shareAsync was called with. The mocked file class, print service and assets all work on
 * that one map, which is emptied before each test. The asset test depends on its own order: an
 * incomplete load first, then a complete one, then a repeat that must return the same object.
 */
import { Asset } from 'expo-asset';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { loadExportAssets } from '@/core/export/export_assets';
import { deliverCsv, deliverPdf, deliverXlsx, ShareUnavailableError } from '@/core/export/export_delivery';
import { exportTexts } from '@/core/export/export_texts';
import { writeXlsx } from '@/core/export/xlsx_writer';
import { DateRange } from '@/core/report/report_period';
import { parseIsoDateTime } from '@/core/utils/report_dates';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';
import { statementExport } from '@/features/statement/presentation/export/statement_export';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { readXlsx } from '../support/xlsx_cells';

const SHARE_UNAVAILABLE = exportTexts.in('ar')('shareUnavailable');

// The phone's modules, as far as the export uses them: a cache directory of
// files in memory, a print service that writes a file, and a share sheet.
const mockFiles = new Map<string, string | Uint8Array>();

// Jest hoists this call above the imports, and its factory may name an outer variable only if the
// name begins with "mock". The map is touched inside the methods and not while the factory runs,
// so it is already initialised by the time a test uses it.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(content: string | Uint8Array) {
      mockFiles.set(this.uri, content);
    }
    /**
     * Moving a file that has no entry throws, which is how the rename failure below comes about.
     * On success the content changes key and this object follows it to the new URI.
     */
    moveSync(to: { uri: string }) {
      if (!mockFiles.has(this.uri)) throw new Error(`no file ${this.uri}`);
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
    /**
     * Hands back the stored content without encoding it, so a text such as "B64-0" can be
     * recognised unchanged inside a data URI.
     */
    async base64() {
      if (!mockFiles.has(this.uri)) throw new Error(`no file ${this.uri}`);
      return mockFiles.get(this.uri)!;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

// mockReset drops recorded calls and queued one-time results as well as implementations, so the
// defaults have to be set again each time. Asset.fromModule is not reset here, and the call count
// in the last test adds up over both of its bundles.
beforeEach(() => {
  mockFiles.clear();
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  jest
    .mocked(Print.printToFileAsync)
    .mockReset()
    .mockImplementation(async (options) => {
      // The stored text carries the HTML, so finding it later under the report's name shows that
      // the printed file itself was moved there.
      mockFiles.set('file:///cache/Print/7F3A.pdf', `pdf of ${options?.html}`);
      return { uri: 'file:///cache/Print/7F3A.pdf', numberOfPages: 1 };
    });
});

describe('on the phones', () => {
  test('the PDF is printed on A4 without margins, renamed after the report and shared', async () => {
    await deliverPdf('<html>x</html>', 'portfolio_2026-12-19.pdf');
    // A4 is 210 by 297 mm; at 72 points to the inch that rounds to 595 by 842.
    expect(Print.printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({ html: '<html>x</html>', width: 595, height: 842, margins: { top: 0, right: 0, bottom: 0, left: 0 } }),
    );
    expect(mockFiles.get('file:///cache/portfolio_2026-12-19.pdf')).toBe('pdf of <html>x</html>');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/portfolio_2026-12-19.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'مشاركة التقرير' }),
    );
  });

  test('a PDF that cannot be renamed is shared under the name the print service gave it', async () => {
    // The one-time result takes precedence over the default print mock and names a URI that was
    // never put in mockFiles. A move from there throws, and sharing has to go on with the original
    // URI.
    jest.mocked(Print.printToFileAsync).mockResolvedValueOnce({ uri: 'file:///elsewhere/1.pdf', numberOfPages: 1 });
    await deliverPdf('<html></html>', 'statement.pdf');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///elsewhere/1.pdf', expect.anything());
  });

  test('the CSV text is written to a file named after the report and shared as CSV', async () => {
    // The text starts with a byte order mark and ends its line with CRLF; the exact comparison
    // below fails if either is lost on the way to the file.
    await deliverCsv('\uFEFFa,b\r\n', 'statement_2026-12-01_2026-12-19.csv');
    expect(mockFiles.get('file:///cache/statement_2026-12-01_2026-12-19.csv')).toBe('\uFEFFa,b\r\n');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/statement_2026-12-01_2026-12-19.csv',
      expect.objectContaining({ mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' }),
    );
  });

  describe('the Excel workbook', () => {
    // React Native's Blob refuses bytes; the workbook must be made and written without one.
    const realBlob = globalThis.Blob;
    // Accepts strings and other PhoneBlobs and throws for anything else, so a workbook built by
    // passing bytes to Blob fails here even though Node's own Blob would take them.
    class PhoneBlob {
      constructor(parts: unknown[] = []) {
        if (parts.some((part) => typeof part !== 'string' && !(part instanceof PhoneBlob)))
          throw new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported");
      }
    }
    beforeEach(() => {
      globalThis.Blob = PhoneBlob as unknown as typeof Blob;
    });
    // The global outlives this block, so the real class goes back after each test, a failed one
    // included.
    afterEach(() => {
      globalThis.Blob = realBlob;
    });

    test('is made as bytes, written to a file named after the report and shared as a workbook that reads back', async () => {
      const row = new StatementItem(
        47445,
        parseIsoDateTime('2026-12-05T11:30:00')!,
        'شراء',
        'Buy',
        'شراء 1000 سهم',
        '',
        2512.34,
        0,
        1000,
        36971.53,
      );
      // Date counts months from zero: 11 is December, which makes the range 1 to 19 December 2026,
      // as in the file name.
      const doc = statementExport(new StatementLoaded([row], new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19))));
      await deliverXlsx(await writeXlsx(doc), 'statement_2026-12-01_2026-12-19.xlsx');

      const written = mockFiles.get('file:///cache/statement_2026-12-01_2026-12-19.xlsx');
      expect(written).toBeInstanceOf(Uint8Array);
      const cells = readXlsx(written as Uint8Array).cells;
      // The row was given 2512.34 as its first amount and 0 as its second; the sheet shows it as
      // -2512.34. Checking the kind as well makes sure the cell is a number and not text that
      // looks like one.
      expect([cells.get('C2')?.value, cells.get('G2')?.value, cells.get('G2')?.kind]).toEqual(['شراء 1000 سهم', '-2512.34', 'number']);
      expect(Sharing.shareAsync).toHaveBeenCalledWith(
        'file:///cache/statement_2026-12-01_2026-12-19.xlsx',
        expect.objectContaining({
          mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          UTI: 'org.openxmlformats.spreadsheetml.sheet',
          dialogTitle: 'مشاركة التقرير',
        }),
      );
    });
  });

  test('without a share sheet nothing is printed or written, and the failure says why', async () => {
    // Set without "Once", so the answer holds for the three deliveries below. Given an error
    // object, toThrow compares only its message; given a string, it looks for that text within the
    // message.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(deliverPdf('<html></html>', 'a.pdf')).rejects.toThrow(new ShareUnavailableError());
    await expect(deliverCsv('x', 'a.csv')).rejects.toThrow(SHARE_UNAVAILABLE);
    await expect(deliverXlsx(new Uint8Array([0x50, 0x4b]), 'a.xlsx')).rejects.toThrow(SHARE_UNAVAILABLE);
    // Sharing has to be ruled out before any work starts, otherwise a printed or written file
    // would be left in the cache.
    expect(Print.printToFileAsync).not.toHaveBeenCalled();
    expect(mockFiles.size).toBe(0);
  });
});

describe('the bundled typeface and logo', () => {
  beforeEach(() => {
    FlavorConfig.instance = nurelFlavor();
  });

  /** Bundled modules resolve to mockFiles of the cache; those in `missing` cannot be read. */
  function bundle(missing: string[] = []) {
    // The counter restarts with each bundle() call, so URIs follow the order of request: 0 is the
    // regular face, 1 the bold one and 2 the logo.
    let n = 0;
    jest.mocked(Asset.fromModule).mockImplementation(() => {
      const uri = `file:///bundle/${n++}`;
      // A missing module still gets a URI but no entry in mockFiles, so the download succeeds and
      // reading the file is what throws.
      if (!missing.includes(uri)) mockFiles.set(uri, `B64-${uri.slice(-1)}`);
      return { downloadAsync: async () => ({ localUri: uri, uri }) } as unknown as Asset;
    });
  }

  test('travel inside the page as data URIs; a file that cannot be read is left out and read again next time', async () => {
    bundle(['file:///bundle/1']); // the bold face
    const partial = await loadExportAssets();
    expect(partial.fonts.map((f) => f.weight)).toEqual([400]);
    expect(partial.fonts[0].src).toBe('data:font/ttf;base64,B64-0');
    expect(partial.logoSrc).toBe('data:image/png;base64,B64-2');

    // Now all three files can be read. Only the implementation is replaced; calls already counted
    // stay counted.
    bundle();
    const complete = await loadExportAssets();
    expect(complete.fonts).toEqual([
      { weight: 400, src: 'data:font/ttf;base64,B64-0' },
      { weight: 700, src: 'data:font/ttf;base64,B64-1' },
    ]);
    // toBe asks for the very same object, so a complete result is kept and handed out again.
    expect(await loadExportAssets()).toBe(complete);
    // Three modules for the incomplete load, three for the complete one and none for the repeat
    // make six. An incomplete result that was kept would stop the count at three.
    expect(Asset.fromModule).toHaveBeenCalledTimes(6);
  });
});
