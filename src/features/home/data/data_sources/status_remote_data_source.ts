import type { ApiClient } from '@/core/network/api_client';
import { describeJsonValue, isJsonObject, JsonFormatError, readDateText } from '@/core/utils/json_reader';
import { parseIsoDateTime, type ReportDateTime } from '@/core/utils/report_dates';

export const STATUS_PATH = '/api/cust/Getstatus';

/** How current the server's data is: its last posting date for an office. */
export abstract class StatusRemoteDataSource {
  abstract getLastPostDate(officeNo: string): Promise<ReportDateTime | null>;
}

export class StatusRemoteDataSourceImpl extends StatusRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  /**
   * The "LastPostDate" of the first element of the answer's "data". No body,
   * no "data", an empty list or a text that is no date give no date; an
   * answer of another shape fails.
   */
  async getLastPostDate(officeNo: string): Promise<ReportDateTime | null> {
    const answer = await this.apiClient.get(STATUS_PATH, { office: officeNo });
    return lastPostDateOf(answer.data);
  }
}

function lastPostDateOf(body: unknown): ReportDateTime | null {
  if (body === undefined || body === null) return null;
  if (!isJsonObject(body)) throw new JsonFormatError(`the status answer must be an object, got ${describeJsonValue(body)}`);
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new JsonFormatError(`"data" must be a list, got ${describeJsonValue(data)}`);
  if (data.length === 0) return null;
  const first: unknown = data[0];
  if (!isJsonObject(first))
    throw new JsonFormatError(`an element of "data" must be an object, got ${describeJsonValue(first)}`, undefined, 1);
  const text = readDateText(first.LastPostDate, 'LastPostDate');
  return text === null ? null : parseIsoDateTime(text);
}
