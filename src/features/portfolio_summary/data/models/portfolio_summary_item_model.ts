import { readNumber, readText, readWholeNumber, type JsonObject } from '@/core/utils/json_reader';

import { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';

export class PortfolioSummaryItemModel extends PortfolioSummaryItem {
  /**
   * Reads one row of the summary answer; a value of the wrong type throws
   * `JsonFormatError`. The names and number always come from the stock keys,
   * also for a row that carries only bond keys.
   */
  static fromJson(json: JsonObject): PortfolioSummaryItemModel {
    const stockNameAr = readText(json.StockName_AR, 'StockName_AR');
    const stockNameEn = readText(json.StockName_EN, 'StockName_EN');
    const stockNumber = readWholeNumber(json.StockNumber, 'StockNumber');
    readText(json.BondName_AR, 'BondName_AR');
    readText(json.BondName_EN, 'BondName_EN');
    readNumber(json.BondNumber, 'BondNumber');
    // The server reports the customer's result with the opposite sign: 1500 is a loss of 1500.
    const serverProfitLoss = readNumber(json.ProfitLoss, 'ProfitLoss');
    readNumber(json.PFM_TypeOfSecurity, 'PFM_TypeOfSecurity');
    readNumber(json.DistributedProfit, 'DistributedProfit');
    const symbol = readText(json.Symbol, 'Symbol');
    return new PortfolioSummaryItemModel(stockNameAr, stockNumber, serverProfitLoss === 0 ? 0 : -serverProfitLoss, symbol, stockNameEn);
  }
}
