// Legal but awkward row shapes that the real back office also produces: nulls
// where the app falls back to defaults, reals in whole-number fields, dates with
// zones and fractions, bond rows, duplicated securities, numbers where text is
// usual. Applied to the second demo customer's answers and by the
// "edge-shapes" fault; the default demo customer's data stays clean.

import { SELL_COMMISSION } from './ledger';
import { round2 } from './random';
import { type CloseRow, type PortfolioRow, type StatementRow, type SummaryRow } from './reports';

export function shapeStatement(rows: StatementRow[]): StatementRow[] {
  const timed = rows.map((r, i) => (i > 0 && r.JournalDate && !r.JournalDate.endsWith('T00:00:00') ? i : -1)).filter((i) => i > 0);
  const withOffset = new Set(timed.filter((_, k) => k % 4 === 0));
  const withFractions = new Set(timed.filter((_, k) => k % 4 === 1));
  const dividend = rows.findIndex((r) => r.EnglishTypeOfJournal === 'Dividend');
  const fractional = dividend > 0 ? dividend : rows.findIndex((r, i) => i > 0 && r.NumberOfSecurities > 0);
  return rows.map((row, i) => {
    const r: StatementRow = { ...row, StartPeriodBalance: null, TotalSell: null, TotalBuy: null };
    if (i === 0) {
      // The opening row: no date and no journal type at all.
      return { ...r, JournalDate: null, ArabicTypeOfJournal: null, EnglishTypeOfJournal: null, EnglishCurrencyName: null };
    }
    if (r.Debit === 0) r.Debit = null;
    if (r.Credit === 0) r.Credit = null;
    switch (r.EnglishTypeOfJournal) {
      case 'Buy':
        r.EnglishTypeOfJournal = i % 2 ? ' BUY ' : 'buy';
        break;
      case 'Sell':
        r.EnglishTypeOfJournal = 'SELL';
        break;
      case 'Dividend':
        r.EnglishTypeOfJournal = 'DIVIDEND';
        break;
      case 'Custody Fees':
        r.ArabicTypeOfJournal = null;
        break;
      default:
        // A row without a journal type keeps none.
        break;
    }
    // A bonus-share fraction in a whole-number field.
    if (i === fractional) r.NumberOfSecurities += 0.5;
    if (i % 7 === 2) r.Description = '   ';
    if (withOffset.has(i)) r.JournalDate = `${r.JournalDate}+02:00`;
    if (withFractions.has(i)) r.JournalDate = `${r.JournalDate}.1234567`;
    return r;
  });
}

export function shapePortfolio(rows: PortfolioRow[]): PortfolioRow[] {
  return rows.map((row, i) => {
    const r: PortfolioRow = { ...row, StockNumber: Number(row.StockNumber) };
    // Profit after the commission a sale would cost: differs from value minus cost.
    r.ExpectedProfit = round2(r.NewValue * (1 - SELL_COMMISSION) - (r.Currentcost ?? 0));
    if (i === 0) r.CloseDate = null;
    if (i === 1) r.CloseDate = r.CloseDate?.replace('T00:00:00', 'T14:30:00') ?? null;
    if (i === 2 && r.CloseDate) {
      const [y, m, d] = r.CloseDate.slice(0, 10).split('-');
      r.CloseDate = `${d}/${m}/${y}`;
    }
    if (i === 3) r.StockSymbol = null;
    if (i === 4) {
      // A bonus-share fraction.
      r.CurrentBalance = r.CurrentBalance + 0.5;
      r.NewValue = round2(r.CurrentBalance * r.Closeprice);
      r.ExpectedProfit = round2(r.NewValue * (1 - SELL_COMMISSION) - (r.Currentcost ?? 0));
    }
    return r;
  });
}

export function shapeSummary(rows: SummaryRow[]): SummaryRow[] {
  const out: SummaryRow[] = [];
  let splitDone = false;
  rows.forEach((row, i) => {
    if (!splitDone && row.DistributedProfit > 0 && row.ProfitLoss != null) {
      // Trading result and dividends reported as two lines of one security.
      splitDone = true;
      out.push({ ...row, ProfitLoss: round2(row.ProfitLoss + row.DistributedProfit), DistributedProfit: 0 });
      out.push({ ...row, ProfitLoss: -row.DistributedProfit });
      return;
    }
    if (i === 1) out.push({ ...row, StockNumber: (row.StockNumber ?? 0) + 0.9 });
    else if (i === 2) out.push({ ...row, ProfitLoss: null, StockName_EN: null });
    else out.push(row);
  });
  out.push({
    StockName_AR: null,
    StockName_EN: null,
    StockNumber: null,
    BondName_AR: 'سندات الخزانة المصرية - إصدار 2027',
    BondName_EN: 'Egyptian Treasury Bonds 2027',
    BondNumber: 9001,
    ProfitLoss: -4150.75,
    PFM_TypeOfSecurity: 2,
    DistributedProfit: 4150.75,
    Symbol: null,
  });
  return out;
}

export function shapeClose(rows: CloseRow[]): CloseRow[] {
  if (rows.length === 0) return rows;
  const date = rows[0].Date;
  const nextId = Math.max(...rows.map((r) => r.ID)) + 1;
  const base = (i: number, fields: Partial<CloseRow>): CloseRow => ({
    Date: date,
    ID: nextId + i,
    PFM_Market: 1,
    SecurityNumber: 9900 + i,
    SecuritySymbol: null,
    SecurityType: 1,
    ClosePrice: 0,
    LowestPrice: 0,
    HighestPrice: 0,
    TradesNumber: 0,
    Quantity: 0,
    Volume: 0,
    Name_AR: null,
    Name_EN: null,
    ...fields,
  });
  const extra: CloseRow[] = [
    // First session of a new listing: no previous close at all.
    base(0, {
      SecuritySymbol: 'MTIE',
      ClosePrice: 7,
      LowestPrice: 6.8,
      HighestPrice: 7.25,
      TradesNumber: 412,
      Quantity: 185_000,
      Volume: 1_295_000,
      Name_AR: 'إم إم جروب للصناعة والتجارة العالمية',
      Name_EN: 'MM Group for Industry and International Trade',
    }),
    // Listed but never priced.
    base(1, {
      SecuritySymbol: 'NPRT',
      ClosePrice: null,
      LowestPrice: null,
      HighestPrice: null,
      Name_AR: 'الوطنية للطباعة والتغليف',
      Name_EN: 'National Printing and Packaging',
    }),
    base(2, {
      SecuritySymbol: 'MDFS',
      ClosePrice: 11.4,
      PreviousClosePrice: 11.4,
      LowestPrice: 11.4,
      HighestPrice: 11.4,
      Name_AR: '   ',
      Name_EN: ' Misr Duty Free Shops ',
    }),
    base(3, {
      SecuritySymbol: 'XNAM',
      ClosePrice: 3.05,
      PreviousClosePrice: 3.1,
      LowestPrice: 3.01,
      HighestPrice: 3.12,
      TradesNumber: 37,
      Quantity: 52_300,
      Volume: 159_515,
    }),
    // A cross-listed share whose symbol is its numeric code.
    base(4, {
      SecuritySymbol: 1120,
      ClosePrice: 98.4,
      PreviousClosePrice: 97.9,
      LowestPrice: 97.5,
      HighestPrice: 99.1,
      TradesNumber: 64,
      Quantity: 8_140,
      Volume: 801_176,
      Name_AR: 'مصرف الراجحي',
      Name_EN: 'Al Rajhi Bank',
    }),
    base(5, {
      Date: null,
      SecuritySymbol: 'ODIN',
      ClosePrice: 1.342,
      PreviousClosePrice: 1.355,
      LowestPrice: 1.33,
      HighestPrice: 1.36,
      TradesNumber: 14,
      Quantity: 1520.75,
      Volume: 2041.05,
      Name_AR: 'أودن للاستثمارات المالية',
      Name_EN: 'Odin Investments',
    }),
  ];
  const out = [...rows];
  extra.forEach((row, i) => out.splice(Math.min(out.length, 3 + i * 17), 0, row));
  return out;
}
