// A keystroke in a report's search over 10,000 rows: the finder (rows' texts
// folded once per loaded list, then a scan) against a plain Array.filter of
// the same rows by their shown name, side by side in one process. The figure
// is the slowest keystroke of the finder; goal: at most 16 ms (one frame).
// Folding the texts, once per loaded list (in slices, after the list is first
// drawn), is printed too.
//
//   npx tsx bench/search_keystroke.bench.ts [rows]

import { RowFinder } from '../src/core/fields/row_finder';
import { ReportDateTime } from '../src/core/utils/report_dates';
import { ClosingPriceItem } from '../src/features/closing_prices/domain/entities/closing_price_item';
import { closingPricesDefinition } from '../src/features/closing_prices/presentation/fields/closing_prices_fields';

const GOAL_MS = 16;
const ROWS = Number(process.argv[2] ?? 10_000);
const ROUNDS = 30;

const WORDS = ['الأهلي', 'مصرف', 'الراجحي', 'للتأمين', 'الإسمنت', 'القابضة', 'الوطنية', 'للاستثمار', 'المتحدة', 'العربية'];

function rows(count: number): ClosingPriceItem[] {
  const day = new ReportDateTime(Date.UTC(2026, 0, 5), false);
  return Array.from({ length: count }, (_, i) => {
    const name = `شركة ${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} رقم ${i}`;
    const close = 5 + (i % 400) / 10;
    return new ClosingPriceItem(
      i,
      day,
      100_000 + i,
      `SYM${i}`,
      close,
      close - ((i % 7) - 3) / 10,
      close - 1,
      close + 1,
      i % 900,
      i * 13,
      name,
      `Company ${i}`,
    );
  });
}

// What a customer types, one keystroke at a time, then deletes.
const TYPED = ['ا', 'ال', 'الر', 'الرا', 'الراج', 'الراجح', 'الراجحي', 'الراجح', 'الراج', 'الرا', 'مؤس', 'sym12', '٤٥'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const items = rows(ROWS);

async function main(): Promise<void> {
  const prepareTimes: number[] = [];
  let finder = new RowFinder(items, closingPricesDefinition('ar').fields);
  for (let round = 0; round < 10; round++) {
    const start = performance.now();
    finder = new RowFinder(items, closingPricesDefinition('ar').fields);
    await finder.prepare();
    prepareTimes.push(performance.now() - start);
  }

  const byName = closingPricesDefinition('ar').sorts[1];
  const finderTimes: number[] = [];
  const sortedTimes: number[] = [];
  const plainTimes: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of TYPED) {
      let start = performance.now();
      found += finder.find(query).length;
      finderTimes.push(performance.now() - start);

      start = performance.now();
      found += finder.find(query, byName).length;
      sortedTimes.push(performance.now() - start);

      start = performance.now();
      found += items.filter((item) => item.displayName.includes(query)).length;
      plainTimes.push(performance.now() - start);
    }
  }

  const worst = Math.max(...finderTimes.slice(TYPED.length));
  console.log(`search keystroke: ${ROWS} rows, ${ROUNDS} rounds of ${TYPED.length} keystrokes (${found} rows found in all)`);
  console.log(`  folding the rows' texts, once per loaded list, in slices: median ${median(prepareTimes).toFixed(1)} ms`);
  console.log(`  finder:               median ${median(finderTimes).toFixed(2)} ms, slowest ${worst.toFixed(2)} ms`);
  console.log(
    `  finder, ordered by name: median ${median(sortedTimes).toFixed(2)} ms, slowest ${Math.max(...sortedTimes.slice(TYPED.length)).toFixed(2)} ms`,
  );
  console.log(
    `  plain Array.filter:   median ${median(plainTimes).toFixed(2)} ms, slowest ${Math.max(...plainTimes.slice(TYPED.length)).toFixed(2)} ms`,
  );
  console.log(`  slowest keystroke ${worst.toFixed(2)} ms; goal at most ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'MISSED'}`);
  if (worst > GOAL_MS) process.exitCode = 1;
}

void main();
