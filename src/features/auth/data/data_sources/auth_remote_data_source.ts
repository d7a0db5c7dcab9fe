import { ApiClient } from '../../../../core/network/api_client';
import { isJsonObject, JsonFields, readObjectBody } from '../models/json_reader';
import { LoginRequestModel } from '../models/login_request_model';
import { LoginResponseModel } from '../models/login_response_model';
import { OfficeModel } from '../models/office_model';
import { GeneralException, ResponseFormatError } from '../models/response_errors';

export const OFFICES_PATH = '/api/General/GetOffices';
export const TOKEN_PATH = '/token';
export const CHANGE_PASSWORD_PATH = '/api/cust/UpdateUserPassByUser';
export const CHANGE_PASSWORD_FAILED_MESSAGE = 'فشل تغيير كلمة المرور';

export abstract class AuthRemoteDataSource {
  abstract getOffices(): Promise<OfficeModel[]>;
  abstract login(request: LoginRequestModel): Promise<LoginResponseModel>;
  abstract changePassword(userId: string, newPassword: string, office: string, oldPassword: string): Promise<void>;
}

/**
 * The three authentication calls. Every body is read from its raw text so that
 * numbers keep their exact digits; transport failures arrive as the client's
 * `ApiException`s and pass through untouched.
 */
export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  async getOffices(): Promise<OfficeModel[]> {
    const response = await this.client.get(OFFICES_PATH);
    if (response.rawBody.length === 0) return [];
    const body = readObjectBody(response.rawBody, 'offices');
    const data = new JsonFields(body, 'offices').optionalArray('data') ?? [];
    const offices = data.map((element, index) => {
      if (!isJsonObject(element)) throw new ResponseFormatError(`offices: element ${index} of "data" is not an object`);
      return OfficeModel.fromJson(element);
    });
    return offices.filter((office) => office.enableMobile);
  }

  async login(request: LoginRequestModel): Promise<LoginResponseModel> {
    const response = await this.client.postForm(TOKEN_PATH, request.toFormFields(), { offic: request.offic });
    return LoginResponseModel.fromJson(readObjectBody(response.rawBody, 'login'));
  }

  async changePassword(userId: string, newPassword: string, office: string, oldPassword: string): Promise<void> {
    const response = await this.client.get(CHANGE_PASSWORD_PATH, {
      custid: userId,
      OldPassword: oldPassword,
      Password: newPassword,
      office,
    });
    const fields = new JsonFields(readObjectBody(response.rawBody, 'password change'), 'password change');
    // Only the boolean true counts; the text "true" is as wrong as a number.
    if (fields.optionalBoolean('status') === true) return;
    const message = fields.optionalText('display_message_ar');
    throw new GeneralException(message ? message : CHANGE_PASSWORD_FAILED_MESSAGE);
  }
}
