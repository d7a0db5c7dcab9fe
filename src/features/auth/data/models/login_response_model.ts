import { User } from '../../domain/entities/user';
import { JsonFields, type JsonObject } from './json_reader';

export class LoginResponseModel extends User {
  /** Reads the token endpoint's answer; a member of the wrong kind is a format error. */
  static fromJson(json: JsonObject): LoginResponseModel {
    const fields = new JsonFields(json, 'login');
    const accessToken = fields.text('access_token');
    const userName = fields.text('userName');
    const fullName = fields.text('FullName');
    const userId = fields.text('userid');
    const officNo = fields.text('OfficNo');
    // Not kept, but still checked.
    fields.optionalText('userType');
    const custId = fields.anyAsText('CustId');
    return new LoginResponseModel(accessToken, userName, fullName, userId, officNo, custId);
  }
}
