// The seeded world of the stand-in: one market and one ledger per demo account,
// rebuilt when the server's calendar day changes so that "today" always has data.

import { type DayNumber } from './calendar';
import { DEMO_CUSTOMER, EMPTY_CUSTOMER, SECOND_CUSTOMER } from './demo_accounts';
import { type Ledger, type LedgerProfile, buildLedger } from './ledger';
import { type Market, buildMarket } from './securities';

/** Calendar days of price history behind today. */
export const MARKET_HISTORY_DAYS = 430;

/**
 * Keyed by login name, and datasetFor carries the same keys over to the ledgers map. An account
 * without an entry here gets no ledger.
 */
const PROFILES: Record<string, LedgerProfile> = {
  [DEMO_CUSTOMER.username]: {
    seed: 'demo',
    openedDaysAgo: 400,
    openingDeposit: 3_000_000,
    monthlyDeposit: 150_000,
    universe: Array.from({ length: 45 }, (_, i) => i),
    buyChance: 0.36,
    sellChance: 0.08,
    marginLimit: 0,
    holdsSuspended: true,
  },
  [SECOND_CUSTOMER.username]: {
    seed: 'sara',
    openedDaysAgo: 160,
    openingDeposit: 350_000,
    monthlyDeposit: 25_000,
    universe: [0, 1, 3, 6, 8, 10, 12, 15, 19, 24, 27, 33, 41, 47, 52, 66, 90, 133],
    buyChance: 0.22,
    sellChance: 0.07,
    marginLimit: 400_000,
    holdsSuspended: false,
  },
  [EMPTY_CUSTOMER.username]: {
    seed: 'omar',
    openedDaysAgo: null,
    openingDeposit: 0,
    monthlyDeposit: 0,
    universe: [],
    buyChance: 0,
    sellChance: 0,
    marginLimit: 0,
    holdsSuspended: false,
  },
};

export interface Dataset {
  today: DayNumber;
  market: Market;
  ledgers: Map<string, Ledger>;
}

/**
 * Holds one day only: moving from day 20000 to 20001 and back builds the data three times.
 */
let cached: Dataset | null = null;

/**
 * Calls for the same day share one object, so a change made to it by one caller shows up in later
 * answers until the day changes.
 */
export function datasetFor(today: DayNumber): Dataset {
  if (cached && cached.today === today) return cached;
  // Built first and once, because each ledger is laid out over this same market.
  const market = buildMarket(today, MARKET_HISTORY_DAYS);
  const ledgers = new Map<string, Ledger>();
  for (const [username, profile] of Object.entries(PROFILES)) {
    ledgers.set(username, buildLedger(profile, market, today));
  }
  // Stored only when every ledger is built, so a build that throws leaves the previous day's entry
  // in place.
  cached = { today, market, ledgers };
  return cached;
}
