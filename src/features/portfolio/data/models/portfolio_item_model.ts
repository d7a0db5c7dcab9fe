import { readDateText, readNumber, readTextForm, type JsonObject } from '@/core/utils/json_reader';
import { isoDayOf } from '@/core/utils/report_dates';

import { PortfolioItem } from '../../domain/entities/portfolio_item';

export class PortfolioItemModel extends PortfolioItem {
  /** Reads one row of the portfolio answer; a value of the wrong type throws `JsonFormatError`. */
  static fromJson(json: JsonObject): PortfolioItemModel {
    return new PortfolioItemModel(
      readTextForm(json.StockNumber, 'StockNumber'),
      readTextForm(json.StockSymbol, 'StockSymbol'),
      readTextForm(json.StockName, 'StockName'),
      readNumber(json.CurrentBalance, 'CurrentBalance'),
      readNumber(json.Currentcost, 'Currentcost'),
      readNumber(json.CurrentAverageCost, 'CurrentAverageCost'),
      readNumber(json.EvenPrice, 'EvenPrice'),
      readNumber(json.Closeprice, 'Closeprice'),
      closeDateText(readDateText(json.CloseDate, 'CloseDate')),
      readNumber(json.NewValue, 'NewValue'),
      readNumber(json.ExpectedProfit, 'ExpectedProfit'),
    );
  }
}

/** "yyyy-MM-dd" of the closing date; "-" when there is none; a text that is no date is shown as received. */
function closeDateText(text: string | null): string {
  if (text === null || text.length === 0) return '-';
  return isoDayOf(text) ?? text;
}
