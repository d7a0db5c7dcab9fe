/** The records of a CSV text (RFC 4180: quoted fields may hold commas, doubled quotes and line breaks; CRLF between records). */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      record.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i++;
    } else field += c;
  }
  if (field !== '' || record.length > 0) records.push([...record, field]);
  return records;
}

/**
 * The records of a CSV text as a spreadsheet reads it on `separator` (Excel and
 * LibreOffice in a semicolon locale, say): a double quote opens a quoted run
 * only as the first character of a cell (one in the middle of a cell is a plain
 * character, and after a closing quote the rest of the cell is taken as it
 * stands); a CR, an LF or a CRLF outside a quoted run ends the record.
 */
export function readCells(text: string, separator: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let atStart = true;
  let quoted = false;
  const endCell = () => {
    record.push(cell);
    cell = '';
    atStart = true;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && atStart) {
      quoted = true;
      atStart = false;
    } else if (c === separator) endCell();
    else if (c === '\r' || c === '\n') {
      endCell();
      records.push(record);
      record = [];
      if (c === '\r' && text[i + 1] === '\n') i++;
    } else {
      cell += c;
      atStart = false;
    }
  }
  if (cell !== '' || record.length > 0) records.push([...record, cell]);
  return records;
}

/** The cells of a CSV text with every quote taken as a plain character: each separator and each line break starts a cell. */
export function splitOnEverySeparator(text: string, separator: string): string[] {
  return text.split(/\r\n|\r|\n/).flatMap((line) => line.split(separator));
}

/** A cell a spreadsheet would run: one that starts with a formula lead, unless it is a plain number. */
export function isFormulaCell(cell: string): boolean {
  return /^[=+\-@\t\r\n]/.test(cell) && !/^-?\d+(\.\d+)?$/.test(cell);
}

/**
 * The cells of a CSV text (its byte-order mark left off) that a spreadsheet
 * would run as formulas, under each way of reading it: on commas (RFC 4180),
 * on semicolons with quotes at the start of a cell, and on semicolons with
 * quotes meaning nothing. Empty when the file is safe in every locale.
 */
export function formulaCells(text: string): Array<{ reading: string; cell: string }> {
  const body = text.replace(/^\uFEFF/, '');
  const readings: Array<[string, string[]]> = [
    ['split on commas', parseCsv(body).flat()],
    ['split on semicolons', readCells(body, ';').flat()],
    ['split on semicolons, quotes ignored', splitOnEverySeparator(body, ';')],
  ];
  return readings.flatMap(([reading, cells]) => cells.filter(isFormulaCell).map((cell) => ({ reading, cell })));
}
