import { readText, readTextForm, type JsonObject } from '@/core/utils/json_reader';

import { User } from '../../domain/entities/user';

export class LoginResponseModel extends User {
  /** Reads the token endpoint's answer; a member of the wrong kind throws `JsonFormatError`. */
  static fromJson(json: JsonObject): LoginResponseModel {
    const accessToken = readText(json.access_token, 'access_token');
    const userName = readText(json.userName, 'userName');
    const fullName = readText(json.FullName, 'FullName');
    const userId = readText(json.userid, 'userid');
    const officeNo = readText(json.OfficNo, 'OfficNo');
    // Not kept, but still checked.
    readText(json.userType, 'userType');
    // The customer number goes back to the server with every report: its digits as written, however many.
    const custId = readTextForm(json.CustId, 'CustId');
    return new LoginResponseModel(accessToken, userName, fullName, userId, officeNo, custId);
  }
}
