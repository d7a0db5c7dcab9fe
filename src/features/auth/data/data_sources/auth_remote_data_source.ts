import type { ApiClient, ApiResponse } from '@/core/network/api_client';
import {
  describeJsonValue,
  isJsonObject,
  JsonFormatError,
  readAnswer,
  readBoolean,
  readText,
  type JsonObject,
} from '@/core/utils/json_reader';
import { boundedText } from '@/core/utils/text';

import { authTexts } from '../../auth_texts';
import { type LoginRequestModel } from '../models/login_request_model';
import { LoginResponseModel } from '../models/login_response_model';
import { OfficeModel } from '../models/office_model';
import { GeneralException, ResponseFormatError } from '../models/response_errors';

export const OFFICES_PATH = '/api/General/GetOffices';
export const TOKEN_PATH = '/token';
export const CHANGE_PASSWORD_PATH = '/api/cust/UpdateUserPassByUser';

export abstract class AuthRemoteDataSource {
  abstract getOffices(): Promise<OfficeModel[]>;
  abstract login(request: LoginRequestModel): Promise<LoginResponseModel>;
  abstract changePassword(userId: string, newPassword: string, officeNo: string, oldPassword: string): Promise<void>;
}

/**
 * The three authentication calls. Numbers of their answers keep the digits
 * they were written with (the customer number); transport failures arrive as
 * the client's `ApiException`s and pass through untouched, and an answer of
 * the wrong shape fails as a `ResponseFormatError` naming the call and the key.
 */
export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  async getOffices(): Promise<OfficeModel[]> {
    const response = await this.client.get(OFFICES_PATH);
    if (response.rawBody.length === 0) return [];
    const offices = readObjectAnswer(response, 'offices', (body) => {
      const data = body.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new JsonFormatError(`expected a list, got ${describeJsonValue(data)}`, 'data');
      return data.map((element: unknown, index) => {
        if (!isJsonObject(element)) throw new JsonFormatError(`element ${index} of "data" is not an object`);
        return OfficeModel.fromJson(element);
      });
    });
    return offices.filter((office) => office.enableMobile);
  }

  async login(request: LoginRequestModel): Promise<LoginResponseModel> {
    const response = await this.client.postForm(TOKEN_PATH, request.toFormFields(), { offic: request.officeNo });
    return readObjectAnswer(response, 'login', (body) => LoginResponseModel.fromJson(body));
  }

  async changePassword(userId: string, newPassword: string, officeNo: string, oldPassword: string): Promise<void> {
    const response = await this.client.get(CHANGE_PASSWORD_PATH, {
      custid: userId,
      OldPassword: oldPassword,
      Password: newPassword,
      office: officeNo,
    });
    const message = readObjectAnswer(response, 'password change', (body) =>
      // Only the boolean true counts; the text "true" is as wrong as a number. Once accepted, nothing else is read.
      readBoolean(body.status, 'status') ? null : readText(body.display_message_ar, 'display_message_ar'),
    );
    if (message === null) return;
    throw new GeneralException(message ? boundedText(message) : authTexts.t('changePasswordFailed'));
  }
}

/**
 * Reads an answer that must be a JSON object (an empty body reads as an empty
 * one); a body of another shape or a member of the wrong kind is a
 * `ResponseFormatError` naming the call.
 */
function readObjectAnswer<T>(response: ApiResponse, what: string, read: (body: JsonObject) => T): T {
  try {
    return readAnswer(response, (body) => {
      if (body === undefined) return read({});
      if (!isJsonObject(body)) {
        throw new JsonFormatError(
          typeof body === 'string' && response.rawBody === body
            ? 'the answer is not JSON'
            : `the answer is ${describeJsonValue(body)}, not an object`,
        );
      }
      return read(body);
    });
  } catch (error) {
    if (error instanceof JsonFormatError) throw new ResponseFormatError(`${what}: ${error.message}`);
    throw error;
  }
}
