/*
 * Checks three small parts of the home header: the greeting name, the label with the last posting
 * date, and the status dot. The label test runs the real data source on a fake client and passes
 * its result to statusLabel, so parsing and wording are tested together. Null stands for an
 * unknown date and leads to the loading text and a gain-coloured dot.
 */
import type { ApiClient } from '@/core/network/api_client';
import { displayNameFrom } from '@/core/utils/display_name';
import { parseIsoDateTime } from '@/core/utils/report_dates';
import { STATUS_PATH, StatusRemoteDataSourceImpl } from '@/features/home/data/data_sources/status_remote_data_source';
import { dotIsGain, statusLabel } from '@/features/home/presentation/screens/home_status';

describe('the greeting name', () => {
  // An empty full name counts as missing, just like null. With neither name the result is an empty
  // string, not null.
  it.each([
    ['أحمد محمود', 'ahmed', 'أحمد محمود'],
    ['', 'ali', 'ali'],
    [null, 'ali', 'ali'],
    ['', '', ''],
    [null, null, ''],
  ])('full name %j and user name %j greet %j', (fullName, userName, expected) => {
    expect(displayNameFrom(fullName, userName)).toBe(expected);
  });
});

describe('the last posting date of a status answer', () => {
  // The body is typed unknown because malformed answers are part of the table. A number is refused
  // even when its digits look like a date.
  it.each<[string, unknown, string]>([
    ['a date alone', { data: [{ LastPostDate: '2026-12-18' }] }, 'آخر تحديث: 18/12/2026'],
    ['a local date-time', { data: [{ LastPostDate: '2026-12-18T23:30:00' }] }, 'آخر تحديث: 18/12/2026'],
    ['a UTC instant keeps its UTC date', { data: [{ LastPostDate: '2026-12-18T23:30:00Z' }] }, 'آخر تحديث: 18/12/2026'],
    ['only the first element counts', { data: [{ LastPostDate: '2026-01-02' }, { LastPostDate: '2026-12-18' }] }, 'آخر تحديث: 02/01/2026'],
    ['no body', undefined, 'جاري التحميل...'],
    ['a text body', '<html>', 'جاري التحميل...'],
    ['no data', {}, 'جاري التحميل...'],
    ['data not a list', { data: { LastPostDate: '2026-12-18' } }, 'جاري التحميل...'],
    ['an empty list', { data: [] }, 'جاري التحميل...'],
    ['a number in place of the date', { data: [{ LastPostDate: 20261218 }] }, 'جاري التحميل...'],
    ['a text that is not a date', { data: [{ LastPostDate: 'yesterday' }] }, 'جاري التحميل...'],
  ])('%s', async (_name, body, label) => {
    // JSON.stringify(undefined) returns undefined and not a string, so the case without a body
    // needs the empty text.
    const get = jest.fn(async () => ({ data: body, rawBody: JSON.stringify(body) ?? '' }));
    const source = new StatusRemoteDataSourceImpl({ get } as unknown as ApiClient);
    // The header swallows a failed reading as it swallows a failed request: the status stays at its loading text.
    const date = await source.getLastPostDate('6').catch(() => null);
    expect(statusLabel(date)).toBe(label);
    // The request is the same whatever the answer, so it is checked for the malformed bodies too.
    expect(get).toHaveBeenCalledWith(STATUS_PATH, { office: '6' });
  });
});

describe('the status dot', () => {
  const at = (text: string) => parseIsoDateTime(text)!;

  // The current time is passed in, so the change at midnight can be tested: one second into 20
  // December, a date of the 19th is old. For 23:30 UTC, a zone ahead of UTC already has the 20th,
  // yet the date still counts as the 19th.
  it.each<[string, string | null, Date, boolean]>([
    ['loading', null, new Date(2026, 11, 19, 10), true],
    ["today's date", '2026-12-19', new Date(2026, 11, 19, 10), true],
    ["yesterday's date", '2026-12-18', new Date(2026, 11, 19, 10), false],
    ['after midnight the same date turns old', '2026-12-19', new Date(2026, 11, 20, 0, 0, 1), false],
    ['a UTC instant is judged by its UTC date', '2026-12-19T23:30:00Z', new Date(2026, 11, 19, 12), true],
  ])('%s', (_name, text, now, gain) => {
    expect(dotIsGain(text === null ? null : at(text), now)).toBe(gain);
  });
});
