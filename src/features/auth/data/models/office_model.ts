import { Office } from '../../domain/entities/office';
import { JsonFields, type JsonObject } from './json_reader';

export class OfficeModel extends Office {
  /** Reads one office object; a member of the wrong kind is a format error. */
  static fromJson(json: JsonObject): OfficeModel {
    const fields = new JsonFields(json, 'office');
    return new OfficeModel(fields.text('OfficeName_EN'), fields.int64('Index_Mobile'), fields.boolean('Enable_Mobile'));
  }
}
