/*
 * Builds report rows from server-shaped JSON and checks two things the screens rely on: which
 * members decide that two rows are equal, and which text is shown when names are blank or missing.
 * Rows go through each model's fromJson, and one test goes through readReportRows, because it
 * needs the raw response body as well. Statement and summary texts are asked for by language,
 * while the closing price has one display name.
 */
import { readReportRows } from '@/core/network/report_envelope';
import { ClosingPriceItemModel } from '@/features/closing_prices/data/models/closing_price_item_model';
import { PortfolioItemModel } from '@/features/portfolio/data/models/portfolio_item_model';
import { PortfolioSummaryItemModel } from '@/features/portfolio_summary/data/models/portfolio_summary_item_model';
import { securityName } from '@/features/portfolio_summary/presentation/fields/portfolio_summary_fields';
import { StatementItemModel } from '@/features/statement/data/models/statement_item_model';
import { entryType } from '@/features/statement/presentation/fields/statement_fields';

describe('value equality of the report rows', () => {
  // The base row for the statement cases; each case overrides a few members, so the overridden
  // ones alone can explain a difference.
  const journal = {
    JournalNo: 7,
    JournalDate: '2025-03-02T10:00:00',
    Description: 'a',
    ArabicTypeOfJournal: 'شراء',
    NumberOfSecurities: 10,
    Debit: 5,
    Credit: 0,
    CurrentBalance: 95,
  };
  const price = { ID: 1, Date: '2025-03-13T00:00:00', SecurityNumber: 10, ClosePrice: 5, Name_AR: 'أ' };

  // Each row holds a name, the fromJson to use, a base row, the members to change and whether the
  // two results still count as equal. The factories are passed as plain functions, detached from
  // their classes. The type arguments give the five models one common shape, of which only equals
  // is needed.
  it.each<
    [
      string,
      (json: Record<string, unknown>) => { equals(other: unknown): boolean },
      Record<string, unknown>,
      Record<string, unknown>,
      boolean,
    ]
  >([
    [
      'statement: texts and quantity take no part',
      StatementItemModel.fromJson,
      journal,
      { Description: 'b', ArabicTypeOfJournal: '', NumberOfSecurities: 3 },
      true,
    ],
    ['statement: the balance does', StatementItemModel.fromJson, journal, { CurrentBalance: 96 }, false],
    ['statement: the date does, zone included', StatementItemModel.fromJson, journal, { JournalDate: '2025-03-02T10:00:00Z' }, false],
    [
      'summary: name and amount take no part',
      PortfolioSummaryItemModel.fromJson,
      { StockNumber: 1, Symbol: 'A', ProfitLoss: 1 },
      { StockName_AR: 'x', ProfitLoss: 2 },
      true,
    ],
    ['summary: the symbol does', PortfolioSummaryItemModel.fromJson, { StockNumber: 1, Symbol: 'A' }, { Symbol: 'B' }, false],
    ['closing prices: prices and names take no part', ClosingPriceItemModel.fromJson, price, { ClosePrice: 6, Name_AR: 'ب' }, true],
    ['closing prices: the date does', ClosingPriceItemModel.fromJson, price, { Date: '2025-03-14T00:00:00' }, false],
    ['portfolio: every member does', PortfolioItemModel.fromJson, { StockNumber: '1', Closeprice: 5 }, { Closeprice: 5.01 }, false],
  ])('%s', (_name, fromJson, row, change, equal) => {
    // The later spread wins, so change replaces members of row or adds new ones: the summary case
    // adds StockName_AR and turns ProfitLoss from 1 into 2.
    expect(fromJson(row).equals(fromJson({ ...row, ...change }))).toBe(equal);
    // Two objects built separately from the same data must be equal, which rules out comparison by
    // identity and keeps the false cases from passing with an equals that never agrees.
    expect(fromJson(row).equals(fromJson({ ...row }))).toBe(true);
  });
});

describe('display texts', () => {
  // U+0085 and U+FEFF count as white space here, unlike in String.prototype.trim.
  // In each language its own member first, the other one when that is blank.
  it.each([
    [{ Description: ' وصف ', Description_E: 'desc' }, 'وصف', 'desc'],
    [{ Description: '\u0085\ufeff', Description_E: ' desc ' }, 'desc', 'desc'],
    [{ Description: ' وصف ', Description_E: '\ufeff' }, 'وصف', 'وصف'],
    [{ Description: '  ', Description_E: '  ' }, '', ''],
  ])('statement description of %j is %j in Arabic, %j in English', (row, arabic, english) => {
    const item = StatementItemModel.fromJson(row);
    // One item answers for both languages, so the choice is made when the text is read and not
    // when the row is parsed.
    expect([item.descriptionIn('ar'), item.descriptionIn('en')]).toEqual([arabic, english]);
  });

  it('a number as the description is shown as the server wrote it', async () => {
    // JSON.parse turns 12.50 into the number 12.5 and loses the last zero. The reader therefore
    // gets the raw body beside the parsed data, and the written digits can only come from there.
    const rawBody = '{"data":[{"Description":12.50}]}';
    const [item] = await readReportRows({ data: JSON.parse(rawBody), rawBody }, StatementItemModel.fromJson);
    expect(item.descriptionIn('ar')).toBe('12.50');
  });

  // The order is the member of the asked language, then the other one, then a fixed label. A null,
  // a blank text and an absent member all count as missing, so the last two rows end at the label.
  it.each([
    [{ ArabicTypeOfJournal: ' شراء ', EnglishTypeOfJournal: 'Buy' }, 'شراء', 'Buy'],
    [{ ArabicTypeOfJournal: '\ufeff', EnglishTypeOfJournal: ' Sell ' }, 'Sell', 'Sell'],
    [{ ArabicTypeOfJournal: ' بيع ', EnglishTypeOfJournal: '\u0085' }, 'بيع', 'بيع'],
    [{ ArabicTypeOfJournal: null, EnglishTypeOfJournal: '\u0085' }, 'رصيد', 'Balance'],
    [{}, 'رصيد', 'Balance'],
  ])('statement type of %j is %j in Arabic, %j in English', (row, arabic, english) => {
    const item = StatementItemModel.fromJson(row);
    expect([entryType(item, 'ar'), entryType(item, 'en')]).toEqual([arabic, english]);
  });

  // The summary's name comes from the stock keys, also on a bond's row; the bond's own names are not read.
  it.each([
    [{ StockName_AR: 'حديد عز', StockName_EN: 'Ezz Steel' }, 'حديد عز', 'Ezz Steel'],
    [{ StockName_AR: 'حديد عز', StockName_EN: ' \ufeff' }, 'حديد عز', 'حديد عز'],
    [{ StockName_AR: '  ', StockName_EN: 'Ezz Steel' }, 'Ezz Steel', 'Ezz Steel'],
    [{ BondName_AR: 'سندات', BondName_EN: 'Treasury Bonds' }, '', ''],
  ])('summary security name of %j is %j in Arabic, %j in English', (row, arabic, english) => {
    // Unlike the statement type there is no fixed label at the end: a row without stock names
    // gives an empty text in both languages.
    const item = PortfolioSummaryItemModel.fromJson(row);
    expect([securityName(item, 'ar'), securityName(item, 'en')]).toEqual([arabic, english]);
  });

  // displayName takes no language: the Arabic name comes first, the English one replaces it when
  // blank, and both are trimmed. With neither, the text is empty and not null or undefined.
  it.each([
    [{ Name_AR: ' البنك ', Name_EN: 'Bank' }, 'البنك'],
    [{ Name_AR: '   ', Name_EN: ' Misr Duty Free Shops ' }, 'Misr Duty Free Shops'],
    [{}, ''],
  ])('closing price name of %j is %j', (row, text) => {
    expect(ClosingPriceItemModel.fromJson(row).displayName).toBe(text);
  });
});
