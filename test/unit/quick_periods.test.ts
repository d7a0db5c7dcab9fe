/*
 * Runs each quick period against a fixed moment and compares its two ends as wire dates, so no
 * result depends on today's date. Periods are looked up by their Arabic label, which means Arabic
 * must be the current language whenever rangeOf is called.
 */
import { i18n } from '@/core/i18n/texts';
import { QUICK_PERIODS } from '@/core/utils/quick_periods';
import { formatWireDate } from '@/core/utils/report_dates';

const rangeOf = (label: string, now: Date) => {
  const period = QUICK_PERIODS.find((p) => p.label === label)!;
  const { from, to } = period.range(now);
  // Hours and minutes are never negative, so their sum is 0 only when both ends are at 00:00.
  return [formatWireDate(from), formatWireDate(to), from.getHours() + to.getHours() + from.getMinutes() + to.getMinutes()];
};

describe('the quick periods, as of a moment', () => {
  test('are offered in this order', () => {
    expect(QUICK_PERIODS.map((p) => p.label)).toEqual(['هذا الشهر', 'آخر 3 أشهر', 'منذ بداية السنة', 'السنة الماضية']);
  });

  test('are named in the current language at the moment they are read', async () => {
    await i18n.changeLanguage('en');
    try {
      expect(QUICK_PERIODS.map((p) => p.label)).toEqual(['This month', 'Last 3 months', 'Year to date', 'Last year']);
    } finally {
      // Restored even when the expectation fails; otherwise the Arabic lookups in the later tests
      // would find no period.
      await i18n.changeLanguage('ar');
    }
    expect(QUICK_PERIODS[0].label).toBe('هذا الشهر');
  });

  // Three months before 31 May would be 31 February, which Date rolls over into March. The
  // expected start is the last day of February instead: the 28th in 2026, the 29th in the leap
  // year 2024.
  test.each([
    ['هذا الشهر', new Date(2026, 11, 5, 14, 30), '01/12/2026', '05/12/2026'],
    ['هذا الشهر', new Date(2026, 0, 1, 0, 5), '01/01/2026', '01/01/2026'],
    ['آخر 3 أشهر', new Date(2026, 11, 5, 14, 30), '05/09/2026', '05/12/2026'],
    // Across the new year, and from a day that the month three back lacks.
    ['آخر 3 أشهر', new Date(2026, 1, 10, 9), '10/11/2025', '10/02/2026'],
    ['آخر 3 أشهر', new Date(2026, 4, 31, 23, 59), '28/02/2026', '31/05/2026'],
    ['آخر 3 أشهر', new Date(2024, 4, 31), '29/02/2024', '31/05/2024'],
    ['منذ بداية السنة', new Date(2026, 11, 5, 14, 30), '01/01/2026', '05/12/2026'],
    ['السنة الماضية', new Date(2026, 11, 5, 14, 30), '01/01/2025', '31/12/2025'],
    ['السنة الماضية', new Date(2026, 0, 1, 0, 0), '01/01/2025', '31/12/2025'],
  ])('%s on %p: %s to %s, both at midnight', (label, now, from, to) => {
    expect(rangeOf(label, now)).toEqual([from, to, 0]);
  });
});
