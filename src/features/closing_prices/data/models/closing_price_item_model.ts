/*
 * Turns one JSON row into the closing price entity. The fields are read one by one, and the first
 * that cannot be read ends the whole row with an error, so no half-filled item is built.
 */
import { readDateTime, readExactWholeNumber, readNumber, readTextForm, readWholeNumber, type JsonObject } from '@/core/utils/json_reader';

import { ClosingPriceItem } from '../../domain/entities/closing_price_item';

export class ClosingPriceItemModel extends ClosingPriceItem {
  /** Reads one row of the closing prices answer; a value of the wrong type throws `JsonFormatError`. */
  static fromJson(json: JsonObject): ClosingPriceItemModel {
    const date = readDateTime(json.Date, 'Date');
    const id = readWholeNumber(json.ID, 'ID');
    // Read for the check alone: the result is dropped, yet a wrong type here still fails the row.
    // The same goes for `SecurityType` and `Volume`.
    readNumber(json.PFM_Market, 'PFM_Market');
    const securityNumber = readWholeNumber(json.SecurityNumber, 'SecurityNumber');
    const securitySymbol = readTextForm(json.SecuritySymbol, 'SecuritySymbol');
    readNumber(json.SecurityType, 'SecurityType');
    const closePrice = readNumber(json.ClosePrice, 'ClosePrice');
    const previousClosePrice = readNumber(json.PreviousClosePrice, 'PreviousClosePrice');
    const lowestPrice = readNumber(json.LowestPrice, 'LowestPrice');
    const highestPrice = readNumber(json.HighestPrice, 'HighestPrice');
    // The entity keeps this count as a `WholeNumber`, while `quantity` is a plain number, hence
    // the different reader.
    const tradesNumber = readExactWholeNumber(json.TradesNumber, 'TradesNumber');
    const quantity = readWholeNumber(json.Quantity, 'Quantity');
    readNumber(json.Volume, 'Volume');
    return new ClosingPriceItemModel(
      id,
      date,
      securityNumber,
      securitySymbol,
      closePrice,
      previousClosePrice,
      lowestPrice,
      highestPrice,
      tradesNumber,
      quantity,
      readTextForm(json.Name_AR, 'Name_AR'),
      readTextForm(json.Name_EN, 'Name_EN'),
    );
  }
}
