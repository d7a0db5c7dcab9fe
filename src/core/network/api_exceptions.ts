import { networkTexts, type NetworkTextKey } from './network_texts';

/**
 * An exception's message: the server's words as they came, or one of the
 * app's own, read each time it is shown so that it follows the language.
 */
export type ExceptionMessage = string | (() => string);

/** One of the app's own messages about a failed request, in the language of the moment it is read. */
export function appMessage(key: NetworkTextKey): () => string {
  return () => networkTexts.t(key);
}

/** The one error type that data sources raise for HTTP failures; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: ExceptionMessage, statusCode?: number) {
    super(typeof message === 'string' ? message : '');
    // A holder that keeps the exception shows the app's own message in the language of the moment.
    if (typeof message === 'function') Object.defineProperty(this, 'message', { get: message, enumerable: false });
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
    super(appMessage('noConnection'));
    this.name = 'NetworkException';
  }
}

export class UnauthorizedException extends ApiException {
  static readonly instance: UnauthorizedException = Object.freeze(new UnauthorizedException());

  private constructor() {
    super(appMessage('sessionExpired'), 401);
    this.name = 'UnauthorizedException';
  }
}

export class NotFoundException extends ApiException {
  static readonly instance: NotFoundException = Object.freeze(new NotFoundException());

  private constructor() {
    super(appMessage('notFound'), 404);
    this.name = 'NotFoundException';
  }
}

export class ServerException extends ApiException {
  static readonly instance: ServerException = Object.freeze(new ServerException());

  private constructor() {
    super(appMessage('serverError'), 500);
    this.name = 'ServerException';
  }
}
