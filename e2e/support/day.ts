import { test as base, expect } from '@playwright/test';

import { postControl } from './control';
import { watchPolicyViolations, type PolicyViolation } from './security';

// One "now" for the whole run, shared by the page and the stand-in: each test's
// page clock starts at this instant and the stand-in lays its data out for the
// same calendar day, as seen in the browser's time zone. E2E_NOW (an ISO instant,
// such as 2028-02-29T22:30:00-05:00) moves the run to another moment; by default
// it is the moment the run started. E2E_TIMEZONE sets the browser's zone.

export const APP_TIME_ZONE = process.env.E2E_TIMEZONE ?? 'Asia/Riyadh';

function runInstant(): Date {
  const given = process.env.E2E_NOW;
  if (!given) return new Date();
  const instant = new Date(given);
  if (Number.isNaN(instant.getTime())) throw new Error(`E2E_NOW must be an ISO instant, not "${given}"`);
  return instant;
}

export const RUN_NOW: Date = runInstant();

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The calendar day of an instant in the browser's zone. */
export function dayInApp(instant: Date): CalendarDay {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: APP_TIME_ZONE }).format(instant).split('-').map(Number);
  return { year, month, day };
}

/** The app's "today" in this run. */
export function todayInApp(): CalendarDay {
  return dayInApp(RUN_NOW);
}

/** The run's app day at noon on this process's own clock, for code that reads a Date's local calendar fields. */
export function appDayAsLocalDate(): Date {
  const { year, month, day } = todayInApp();
  return new Date(year, month - 1, day, 12);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the stand-in's setting. */
export function isoOf({ year, month, day }: CalendarDay): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * Browser tests: every test starts with the page's clock and the stand-in's day
 * set to this run's "now", and runs under the app's Content-Security-Policy
 * with every violation of it collected (`policyViolations`): a test that ends
 * with one fails, unless it sets `expectsPolicyViolations` to provoke them.
 */
export const test = base.extend<{
  runDay: void;
  policyViolations: PolicyViolation[];
  expectsPolicyViolations: boolean;
  noPolicyViolation: void;
}>({
  runDay: [
    async ({ page }, use) => {
      await page.clock.install({ time: RUN_NOW });
      const answer = await postControl(page, 'today', { date: isoOf(todayInApp()) });
      expect(answer.ok(), 'the stand-in takes the day of the run').toBe(true);
      await use();
    },
    { auto: true },
  ],
  expectsPolicyViolations: [false, { option: true }],
  policyViolations: async ({ page }, use) => {
    await use(await watchPolicyViolations(page));
  },
  noPolicyViolation: [
    async ({ policyViolations, expectsPolicyViolations }, use) => {
      await use();
      if (!expectsPolicyViolations) expect(policyViolations, "the page's policy refused nothing").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
