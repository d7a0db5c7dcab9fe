import {
  describeJsonValue,
  ExactReadingNeeded,
  exactBody,
  isJsonObject,
  JsonFormatError,
  readWithWrittenNumbers,
  type JsonAnswer,
  type JsonObject,
} from '../utils/json_reader';
import { forgetZoneOffsets } from '../utils/report_dates';
import { nextMacrotask, ROWS_PER_SLICE } from '../utils/slices';
import { WrittenNumbers } from '../utils/written_numbers';

import { ApiException, type ExceptionMessage } from './api_exceptions';

/**
 * Reads the rows of a report answer: a JSON object whose member "data" is a
 * list of row objects.
 *
 * - No body (empty, or JSON null), no "data" or a null "data": no rows.
 * - A body that is not an object (a text, a list, a number), a "data" that is
 *   not a list, or a row that is not an object fails the whole load; so does
 *   any row that `readRow` rejects. No partial list is ever returned.
 * - No other member of the body is read.
 *
 * Rows are read from the client's decoded body; from the first row whose
 * reading needs a number as the server wrote it on, such a number is looked
 * up in the body's text by its member (`WrittenNumbers`), and only where that
 * cannot tell it for certain is the whole text read exactly (see `readAnswer`).
 *
 * A long answer is read in slices of `ROWS_PER_SLICE` rows, each in a task of
 * its own, so that a tap or a frame waits for one slice at most, never for
 * the whole list; an answer of one slice or less is read at once, in the
 * task it arrived in, so a short report appears in one step.
 */
export async function readReportRows<T>(answer: JsonAnswer, readRow: (json: JsonObject) => T): Promise<T[]> {
  forgetZoneOffsets(); // the device may have moved to another time zone since the last report
  const data = rowsOf(answer.data);
  try {
    return await readRows(data, readRow, answer.rawBody);
  } catch (error) {
    if (!(error instanceof ExactReadingNeeded)) throw error;
  }
  // The text could not tell some number's written form for certain: every row again, from the exact reading.
  return readRows(rowsOf(exactBody(answer)), readRow, null);
}

/**
 * Reads every row of `data`: as decoded until a reader needs a number as
 * written, from that row on with such numbers looked up in `text`, the text
 * `data` was decoded from (null: `data` is the exact reading). Throws
 * `ExactReadingNeeded` when the forms looked up are not certain to be the
 * right ones.
 */
async function readRows<T>(data: readonly unknown[], readRow: (json: JsonObject) => T, text: string | null): Promise<T[]> {
  let written: WrittenNumbers | null = null;
  let lookingUp = false;
  const count = data.length;
  const rows: T[] = [];
  let i = 0;
  const writtenForm = (key: string, value: number): string => written!.of(i, key, value);
  try {
    for (; i < count; i++) {
      if (i % ROWS_PER_SLICE === 0 && i > 0) await nextMacrotask();
      const json: unknown = data[i];
      if (!isJsonObject(json)) throw new JsonFormatError(`a row must be an object, got ${describeJsonValue(json)}`);
      try {
        rows.push(lookingUp ? readWithWrittenNumbers(writtenForm, () => readRow(json)) : readRow(json));
      } catch (error) {
        if (!(error instanceof ExactReadingNeeded) || lookingUp || text === null) throw error;
        written = new WrittenNumbers(text, data);
        lookingUp = true;
        i--; // this row again, with its numbers as written
      }
    }
  } catch (error) {
    // A failure met while forms were looked up stands only once they are known to be the right ones.
    if (lookingUp && !(error instanceof ExactReadingNeeded) && !written!.confirm()) throw new ExactReadingNeeded();
    if (error instanceof JsonFormatError && error.row === undefined) throw error.inRow(i + 1);
    throw error;
  }
  if (lookingUp && !written!.confirm()) throw new ExactReadingNeeded();
  return rows;
}

/** The "data" list of a report body; no body or no "data" is an empty list. */
function rowsOf(body: unknown): readonly unknown[] {
  if (body === undefined || body === null) return [];
  if (!isJsonObject(body)) {
    throw new JsonFormatError(`the report answer must be a JSON object, got ${describeJsonValue(body)}`);
  }
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new JsonFormatError(`"data" must be a list of rows, got ${describeJsonValue(data)}`);
  }
  return data;
}

/**
 * The message a report shows for a failed load: an `ApiException`'s own
 * message (the app's own in the language of the moment it is shown), any
 * other failure's text form.
 */
export function reportFailureMessage(error: unknown): ExceptionMessage {
  return error instanceof ApiException ? () => error.message : String(error);
}
