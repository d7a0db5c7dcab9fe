import { readBoolean, readInteger64, readText, type JsonObject } from '@/core/utils/json_reader';

import { Office } from '../../domain/entities/office';

export class OfficeModel extends Office {
  /** Reads one office object; a member of the wrong kind throws `JsonFormatError`. */
  static fromJson(json: JsonObject): OfficeModel {
    return new OfficeModel(
      readText(json.OfficeName_EN, 'OfficeName_EN'),
      readInteger64(json.Index_Mobile, 'Index_Mobile'),
      readBoolean(json.Enable_Mobile, 'Enable_Mobile'),
    );
  }
}
