// The closing prices' fields, once for the screen's search and orders, the printed table and the spreadsheet.

import { csvNumber, csvWhole } from '@/core/export/csv_writer';
import type { Tone } from '@/core/export/pdf_cell';
import { moneyField, searchOnlyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import type { Language } from '@/core/i18n/language';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';

import { closingFieldsTexts } from './closing_prices_fields_texts';

function direction(item: ClosingPriceItem): Tone {
  if (item.isUp) return 'gain';
  if (item.isDown) return 'loss';
  return 'plain';
}

/** The change in percent with the direction's sign, as the price table writes it. */
function signedPercent(item: ClosingPriceItem): number {
  if (item.isUp) return Math.abs(item.changePercent);
  if (item.isDown) return -Math.abs(item.changePercent);
  return 0;
}

function percentText(item: ClosingPriceItem): string {
  if (item.isUp) return `+${NumberFormatter.percent(item.changePercent)}`;
  if (item.isDown) return `-${NumberFormatter.percent(Math.abs(item.changePercent))}`;
  return NumberFormatter.percent(0);
}

const priceChange = (item: ClosingPriceItem) => item.closePrice - item.previousClosePrice;

function changeText(item: ClosingPriceItem): string {
  const change = priceChange(item);
  if (change > 0) return `+${NumberFormatter.currency(change)}`;
  if (change < 0) return `-${NumberFormatter.currency(Math.abs(change))}`;
  return NumberFormatter.currency(0);
}

/**
 * The closing prices' fields and orders in one language. The name shown, sorted, printed and written is the
 * language's own (the other one when it is blank); the other language's name is still found.
 */
function definitionIn(language: Language): ReportDefinition<ClosingPriceItem> {
  const t = closingFieldsTexts.in(language);
  const shownName = (r: ClosingPriceItem) => r.nameIn(language);

  const name: ReportField<ClosingPriceItem> = {
    label: t('security'),
    read: shownName,
    pdf: { width: 17, cell: (r) => ({ text: shownName(r) }) },
    csv: shownName,
    searched: true,
  };

  const closePrice: ReportField<ClosingPriceItem> = {
    label: t('closePrice'),
    read: (r) => r.closePrice,
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: NumberFormatter.currency(r.closePrice), tone: direction(r) }) },
    csv: (r) => csvNumber(r.closePrice, 2),
  };

  const changePercent: ReportField<ClosingPriceItem> = {
    label: t('changePercent'),
    read: signedPercent,
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: percentText(r), tone: direction(r) }) },
    csv: (r) => csvNumber(signedPercent(r), 1),
  };

  const fields: readonly ReportField<ClosingPriceItem>[] = [
    name,
    { label: t('securityNumber'), read: (r) => r.securityNumber, csv: (r) => csvWhole(r.securityNumber), searched: true },
    {
      label: t('symbol'),
      read: (r) => r.securitySymbol,
      pdf: { width: 8, cell: (r) => ({ text: r.securitySymbol }) },
      csv: (r) => r.securitySymbol,
      searched: true,
    },
    closePrice,
    changePercent,
    {
      label: t('change'),
      read: priceChange,
      pdf: { width: 9, numeric: true, cell: (r) => ({ text: changeText(r), tone: direction(r) }) },
      csv: (r) => csvNumber(priceChange(r), 2),
    },
    moneyField(t('previousClose'), 10, (r) => r.previousClosePrice),
    moneyField(t('highestPrice'), 9, (r) => r.highestPrice),
    moneyField(t('lowestPrice'), 9, (r) => r.lowestPrice),
    {
      label: t('tradesNumber'),
      // Sorted as a double: only counts beyond 2^53, which no market reaches, could tie.
      read: (r) => Number(r.tradesNumber),
      pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.tradesNumber) }) },
      csv: (r) => csvWhole(r.tradesNumber),
    },
    {
      label: t('quantity'),
      read: (r) => r.quantity,
      pdf: { width: 12, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.quantity) }) },
      csv: (r) => csvNumber(r.quantity, 0),
    },
    searchOnlyField(t('otherName'), (r) => (language === 'ar' ? r.nameEn : r.nameAr)),
  ];

  return {
    fields,
    sorts: [
      { label: t('sortDefault') },
      { label: t('sortName'), field: name },
      { label: t('sortBiggestRise'), field: changePercent, descending: true },
      { label: t('sortBiggestFall'), field: changePercent },
      { label: t('sortHighestPrice'), field: closePrice, descending: true },
    ],
  };
}

// Made once per language, so that a screen's search and orders keep their definition until the language changes.
const DEFINITIONS: Readonly<Record<Language, ReportDefinition<ClosingPriceItem>>> = { ar: definitionIn('ar'), en: definitionIn('en') };

/** The closing prices' fields and orders in `language`. */
export function closingPricesDefinition(language: Language): ReportDefinition<ClosingPriceItem> {
  return DEFINITIONS[language];
}
