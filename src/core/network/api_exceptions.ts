/** The one error type that data sources raise for HTTP failures; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

export class NetworkException extends ApiException {
  static readonly instance: NetworkException = Object.freeze(new NetworkException());

  private constructor() {
    super('لا يوجد اتصال بالإنترنت');
    this.name = 'NetworkException';
  }
}

export class UnauthorizedException extends ApiException {
  static readonly instance: UnauthorizedException = Object.freeze(new UnauthorizedException());

  private constructor() {
    super('انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً', 401);
    this.name = 'UnauthorizedException';
  }
}

export class NotFoundException extends ApiException {
  static readonly instance: NotFoundException = Object.freeze(new NotFoundException());

  private constructor() {
    super('البيانات المطلوبة غير موجودة', 404);
    this.name = 'NotFoundException';
  }
}

export class ServerException extends ApiException {
  static readonly instance: ServerException = Object.freeze(new ServerException());

  private constructor() {
    super('حدث خطأ في الخادم. يرجى المحاولة لاحقاً', 500);
    this.name = 'ServerException';
  }
}

export const UNEXPECTED_ERROR_MESSAGE = 'خطأ غير متوقع';
/** A 413 or 431: the server refused the request for its size, which only what was typed can make. */
export const INPUT_TOO_LONG_MESSAGE = 'المدخلات أطول من المسموح به. يرجى اختصارها والمحاولة مجدداً';
