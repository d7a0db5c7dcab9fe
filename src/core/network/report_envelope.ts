import { describeJsonValue, JsonFormatError, type JsonObject } from '../utils/json_reader';
import { forgetZoneOffsets } from '../utils/report_dates';
import { ApiException } from './api_exceptions';

/**
 * Reads the rows of a report answer: a JSON object whose member "data" is a
 * list of row objects.
 *
 * - No body (empty, or JSON null), no "data" or a null "data": no rows.
 * - A body that is not an object (a text, a list, a number), a "data" that is
 *   not a list, or a row that is not an object fails the whole load; so does
 *   any row that `readRow` rejects. No partial list is ever returned.
 * - No other member of the body is read.
 */
export function readReportRows<T>(body: unknown, readRow: (json: JsonObject) => T): T[] {
  if (body === undefined || body === null) return [];
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new JsonFormatError(`the report answer must be a JSON object, got ${describeJsonValue(body)}`);
  }
  const data = (body as JsonObject).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new JsonFormatError(`"data" must be a list of rows, got ${describeJsonValue(data)}`);
  }

  forgetZoneOffsets(); // the device may have moved to another time zone since the last report
  const count = data.length;
  const rows: T[] = [];
  let i = 0;
  try {
    for (; i < count; i++) {
      const json: unknown = data[i];
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new JsonFormatError(`a row must be an object, got ${describeJsonValue(json)}`);
      }
      rows.push(readRow(json as JsonObject));
    }
  } catch (error) {
    if (error instanceof JsonFormatError && error.row === undefined) throw error.inRow(i + 1);
    throw error;
  }
  return rows;
}

/** The message a report shows for a failed load: an `ApiException`'s own message, any other failure's text form. */
export function reportFailureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}
