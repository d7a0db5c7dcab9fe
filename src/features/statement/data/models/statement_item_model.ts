import { readDateTime, readExactWholeNumber, readNumber, readTextForm, readWholeNumber, type JsonObject } from '@/core/utils/json_reader';

import { StatementItem } from '../../domain/entities/statement_item';

export class StatementItemModel extends StatementItem {
  /** Reads one row of the statement answer; a value of the wrong type throws `JsonFormatError`. */
  static fromJson(json: JsonObject): StatementItemModel {
    const item = new StatementItemModel(
      readExactWholeNumber(json.JournalNo, 'JournalNo'),
      readDateTime(json.JournalDate, 'JournalDate'),
      readTextForm(json.ArabicTypeOfJournal, 'ArabicTypeOfJournal'),
      readTextForm(json.EnglishTypeOfJournal, 'EnglishTypeOfJournal'),
      readTextForm(json.Description, 'Description'),
      readTextForm(json.Description_E, 'Description_E'),
      readNumber(json.Debit, 'Debit'),
      readNumber(json.Credit, 'Credit'),
      readWholeNumber(json.NumberOfSecurities, 'NumberOfSecurities'),
      readNumber(json.CurrentBalance, 'CurrentBalance'),
    );
    // Sent with every row but not shown: still checked, so a malformed row fails the load.
    readNumber(json.StartPeriodBalance, 'StartPeriodBalance');
    readNumber(json.TotalSell, 'TotalSell');
    readNumber(json.TotalBuy, 'TotalBuy');
    return item;
  }
}
