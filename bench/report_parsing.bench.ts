// Reading a large report: JSON.parse plus the data source's row reading,
// against JSON.parse alone of the same body text. Both run side by side,
// interleaved, in one process; the printed figure is the ratio of their
// median times. Goal: at most 1.3 for 10,000 rows, on the stand-in's shape
// of each answer and on a shape with numbers in its text fields and 64-bit whole numbers (see
// `withNumbersWritten`). The data sources run as the app's bundler builds
// them (see as_built.ts).
//
//   npx tsx bench/report_parsing.bench.ts [rows]

import type { ApiClient, ApiResponse } from '../src/core/network/api_client';
import { ReportCustomer } from '../src/core/report/report_customer';
import { DateRange, ReportDay } from '../src/core/report/report_period';
import type { ClosingPricesRemoteDataSourceImpl } from '../src/features/closing_prices/data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesParams } from '../src/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import type { PortfolioRemoteDataSourceImpl } from '../src/features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioParams } from '../src/features/portfolio/domain/use_cases/get_portfolio_use_case';
import type { PortfolioSummaryRemoteDataSourceImpl } from '../src/features/portfolio_summary/data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryParams } from '../src/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import type { StatementRemoteDataSourceImpl } from '../src/features/statement/data/data_sources/statement_remote_data_source';
import { StatementParams } from '../src/features/statement/domain/use_cases/get_statement_use_case';

import { loadAsBuilt } from './as_built';

const GOAL = 1.3;
const ROWS = Number(process.argv[2] ?? 10_000);
const ROUNDS = 40;
const WARM_UP = 8;

/** An ApiClient stand-in that answers every GET with the body text, decoded as the real client decodes it. */
function clientAnswering(body: string): ApiClient {
  return {
    get: async (): Promise<ApiResponse> => ({ statusCode: 200, data: JSON.parse(body), rawBody: body }),
  } as unknown as ApiClient;
}

// Deterministic figures, so every run reads the same bodies.
let seed = 7;
function next(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const money = (max: number) => Math.round(next() * max * 100) / 100;
const isoDay = (i: number) => {
  const d = new Date(Date.UTC(2024, 0, 1 + (i % 700)));
  return d.toISOString().slice(0, 10);
};

function statementBody(rows: number): string {
  let balance = 25_000;
  const data = [];
  for (let i = 0; i < rows; i++) {
    const debit = i % 3 === 0 ? money(5_000) : 0;
    const credit = i % 3 === 0 ? 0 : money(4_000);
    balance = Math.round((balance + credit - debit) * 100) / 100;
    data.push({
      JournalNo: 100_000 + i,
      JournalDate: `${isoDay(i)}T10:${String(i % 60).padStart(2, '0')}:00`,
      ArabicTypeOfJournal: i % 3 === 0 ? 'شراء' : 'بيع',
      EnglishTypeOfJournal: i % 3 === 0 ? 'Buy' : 'Sell',
      Description: `شراء ${i % 40} سهم من شركة الاتصالات`,
      Description_E: `Buy ${i % 40} shares of the telecom company`,
      Debit: debit,
      Credit: credit,
      NumberOfSecurities: i % 40,
      CurrentBalance: balance,
      StartPeriodBalance: 25_000,
      TotalSell: null,
      TotalBuy: null,
      EnglishCurrencyName: 'Jordanian Dinar',
    });
  }
  return JSON.stringify({ data });
}

function portfolioBody(rows: number): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    const quantity = 10 + Math.floor(next() * 5_000);
    const average = money(20) + 0.5;
    const close = money(25) + 0.5;
    data.push({
      StockNumber: String(1_000 + i),
      StockSymbol: `SYM${i}`,
      StockName: `شركة رقم ${i} المساهمة العامة`,
      CurrentBalance: quantity,
      Currentcost: Math.round(quantity * average * 100) / 100,
      CurrentAverageCost: average,
      EvenPrice: Math.round(average * 1.002 * 1000) / 1000,
      Closeprice: close,
      CloseDate: `${isoDay(i)}T00:00:00`,
      NewValue: Math.round(quantity * close * 100) / 100,
      ExpectedProfit: Math.round(quantity * (close - average) * 100) / 100,
    });
  }
  return JSON.stringify({ data });
}

function summaryBody(rows: number): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    data.push({
      StockName_AR: `شركة رقم ${i}`,
      StockName_EN: `Company ${i}`,
      StockNumber: 1_000 + i,
      BondName_AR: null,
      BondName_EN: null,
      BondNumber: null,
      ProfitLoss: money(20_000) - 10_000,
      PFM_TypeOfSecurity: 1,
      DistributedProfit: money(500),
      Symbol: `SYM${i}`,
    });
  }
  return JSON.stringify({ data });
}

function closingBody(rows: number): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    const previous = money(30) + 0.1;
    data.push({
      Date: `${isoDay(i)}T00:00:00`,
      ID: 500_000 + i,
      PFM_Market: 1,
      SecurityNumber: 1_000 + i,
      SecuritySymbol: `SYM${i}`,
      SecurityType: 1,
      ClosePrice: Math.round(previous * (0.95 + next() * 0.1) * 100) / 100,
      PreviousClosePrice: previous,
      LowestPrice: Math.round(previous * 0.94 * 100) / 100,
      HighestPrice: Math.round(previous * 1.06 * 100) / 100,
      TradesNumber: Math.floor(next() * 400),
      Quantity: Math.floor(next() * 100_000),
      Volume: money(1_000_000),
      Name_AR: `شركة رقم ${i}`,
      Name_EN: `Company ${i}`,
    });
  }
  return JSON.stringify({ data });
}

/** Stands for a number token to be written as it is, in place of the JSON text holding it. */
const TOKEN = '\u0001';

/** The written form of the number the text field of row `i` holds: long integers beyond 2^53, texts such as 1.50, plain numbers. */
function numberInText(i: number): string {
  if (i % 3 === 0) return `1234567890123456${i % 10}`;
  if (i % 3 === 1) return `${i}.50`;
  return String(1_000 + i);
}

/** A 64-bit whole number beyond what a double holds, different on every row. */
const wideWhole = (i: number) => String(BigInt(Number.MAX_SAFE_INTEGER) + BigInt(2 + i));

/**
 * The same body as other servers write it: every text member of `textKeys`
 * a JSON number on every row (see `numberInText`), every whole member of
 * `wideKeys` a 64-bit integer beyond 2^53, and every real number with a
 * fraction written with two decimals (1.5 as 1.50), so that the rows ask for
 * numbers as written that no double holds.
 */
function withNumbersWritten(body: string, textKeys: string[], wideKeys: string[]): string {
  const parsed = JSON.parse(body) as { data: Record<string, unknown>[] };
  parsed.data.forEach((row, i) => {
    for (const [key, value] of Object.entries(row)) {
      if (textKeys.includes(key)) row[key] = TOKEN + numberInText(i);
      else if (wideKeys.includes(key)) row[key] = TOKEN + wideWhole(i);
      else if (typeof value === 'number' && !Number.isInteger(value) && Number(value.toFixed(2)) === value) {
        row[key] = TOKEN + value.toFixed(2);
      }
    }
  });
  return JSON.stringify(parsed).replace(/"\\u0001([^"]*)"/g, '$1');
}

const STATEMENT_TEXTS = ['ArabicTypeOfJournal', 'EnglishTypeOfJournal', 'Description', 'Description_E'];
const PORTFOLIO_TEXTS = ['StockNumber', 'StockSymbol', 'StockName'];
const CLOSING_TEXTS = ['SecuritySymbol', 'Name_AR', 'Name_EN'];

interface Case {
  name: string;
  body: string;
  read: (client: ApiClient) => Promise<unknown[]>;
}

interface DataSources {
  StatementRemoteDataSourceImpl: typeof StatementRemoteDataSourceImpl;
  PortfolioRemoteDataSourceImpl: typeof PortfolioRemoteDataSourceImpl;
  PortfolioSummaryRemoteDataSourceImpl: typeof PortfolioSummaryRemoteDataSourceImpl;
  ClosingPricesRemoteDataSourceImpl: typeof ClosingPricesRemoteDataSourceImpl;
}

const day = new Date(2025, 2, 15);
const customer = new ReportCustomer('1001', '6');
/** Each report on both shapes: the stand-in's, and with its numbers written as other servers write them. */
const casesOf = ({
  StatementRemoteDataSourceImpl,
  PortfolioRemoteDataSourceImpl,
  PortfolioSummaryRemoteDataSourceImpl,
  ClosingPricesRemoteDataSourceImpl,
}: DataSources): Case[] => {
  const reports: Array<{ name: string; body: string; textKeys: string[]; wideKeys?: string[]; read: Case['read'] }> = [
    {
      name: 'statement',
      body: statementBody(ROWS),
      textKeys: STATEMENT_TEXTS,
      wideKeys: ['JournalNo'],
      read: (client) => new StatementRemoteDataSourceImpl(client).getReport(new StatementParams(customer, new DateRange(day, day))),
    },
    {
      name: 'portfolio',
      body: portfolioBody(ROWS),
      textKeys: PORTFOLIO_TEXTS,
      read: (client) => new PortfolioRemoteDataSourceImpl(client).getReport(new PortfolioParams(customer, new ReportDay(day))),
    },
    {
      // Its texts take only JSON texts: numbers are written with two decimals only.
      name: 'portfolio summary',
      body: summaryBody(ROWS),
      textKeys: [],
      read: (client) =>
        new PortfolioSummaryRemoteDataSourceImpl(client).getReport(new PortfolioSummaryParams(customer, new DateRange(day, day))),
    },
    {
      name: 'closing prices',
      body: closingBody(ROWS),
      textKeys: CLOSING_TEXTS,
      wideKeys: ['TradesNumber'],
      read: (client) => new ClosingPricesRemoteDataSourceImpl(client).getReport(new ClosingPricesParams('6', new ReportDay(day))),
    },
  ];
  return reports.flatMap(({ name, body, textKeys, wideKeys = [], read }) => [
    { name, body, read },
    { name: `${name}, numbers written as other servers write them`, body: withNumbersWritten(body, textKeys, wideKeys), read },
  ]);
};

const loadDataSources = () =>
  loadAsBuilt<DataSources>(
    ['statement', 'portfolio', 'portfolio_summary', 'closing_prices']
      .map((feature) => `export * from './src/features/${feature}/data/data_sources/${feature}_remote_data_source';`)
      .join('\n'),
  );

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

let sink = 0; // keeps the results alive so the work cannot be skipped

async function measure(c: Case): Promise<{ parse: number; read: number }> {
  const client = clientAnswering(c.body);
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // Alternate which of the two goes first, so neither always runs on a warmer heap.
    const order = round % 2 === 0 ? ['parse', 'read'] : ['read', 'parse'];
    for (const step of order) {
      // Start each step on a collected heap, so one step's garbage is not
      // collected on the other's clock (scripts/bench.sh runs with --expose-gc).
      collectGarbage?.();
      const start = process.hrtime.bigint();
      if (step === 'parse') {
        const parsed = JSON.parse(c.body) as { data: unknown[] };
        sink += parsed.data.length;
      } else {
        const rows = await c.read(client);
        sink += rows.length;
      }
      const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
      if (round >= WARM_UP) (step === 'parse' ? parseTimes : readTimes).push(elapsed);
    }
  }
  return { parse: median(parseTimes), read: median(readTimes) };
}

async function main(): Promise<void> {
  let worst = 0;
  for (const c of casesOf(await loadDataSources())) {
    const rows = await c.read(clientAnswering(c.body));
    if (rows.length !== ROWS) throw new Error(`${c.name}: read ${rows.length} rows, expected ${ROWS}`);
    const { parse, read } = await measure(c);
    const ratio = read / parse;
    worst = Math.max(worst, ratio);
    console.log(
      `${c.name} parsing: ${ratio.toFixed(2)}x JSON.parse (goal <= ${GOAL.toFixed(1)}) ` +
        `[${ROWS} rows, ${(c.body.length / 1e6).toFixed(1)} MB: JSON.parse ${parse.toFixed(1)} ms, with reading ${read.toFixed(1)} ms]`,
    );
  }
  if (sink < 0) console.log(sink);
  if (worst > GOAL) {
    console.error(`report parsing is over its goal: ${worst.toFixed(2)}x > ${GOAL.toFixed(1)}x`);
    process.exitCode = 1;
  }
}

void main();
