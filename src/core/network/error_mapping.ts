import type { Language } from '../i18n/language';
import { currentLanguage } from '../i18n/texts';
import { boundedText } from '../utils/text';

import { ApiException, appMessage, NetworkException, NotFoundException, ServerException, UnauthorizedException } from './api_exceptions';

/** The eight ways the HTTP layer reports a failure. */
export type HttpFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

export interface HttpFailure {
  kind: HttpFailureKind;
  /** The HTTP layer's own description, shown for the kinds that have no fixed message. */
  description?: string;
  /** Present for a bad response: the status and the decoded body. */
  statusCode?: number;
  body?: unknown;
}

function usableText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A display message found in an error body, cut to the length a message is
 * shown at, or undefined. Of the server's two display messages, the one in
 * `language` comes first, the other when it is empty.
 */
export function _extractErrorMessage(body: unknown, language: Language = currentLanguage()): string | undefined {
  const message = messageIn(body, language);
  return message === undefined ? undefined : boundedText(message);
}

function messageIn(body: unknown, language: Language): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body.length > 0 ? body : undefined;
  if (!isJsonObject(body)) return undefined;

  if (usableText(body.error_description)) return body.error_description;
  if (usableText(body.error)) {
    let inner: unknown;
    try {
      inner = JSON.parse(body.error);
    } catch {
      return body.error;
    }
    if (!isJsonObject(inner)) return body.error;
    const [first, second] =
      language === 'en' ? [inner.display_message_en, inner.display_message_ar] : [inner.display_message_ar, inner.display_message_en];
    if (usableText(first)) return first;
    if (usableText(second)) return second;
  }
  if (usableText(body.message)) return body.message;
  return undefined;
}

/** Maps one failure of the HTTP layer to the exception the screens show. */
export function handleError(failure: HttpFailure): ApiException {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return NetworkException.instance;
    case 'badResponse':
      return mapBadResponse(failure.statusCode, failure.body);
    default:
      return new ApiException(usableText(failure.description) ? failure.description : appMessage('unexpected'));
  }
}

function mapBadResponse(status: number | undefined, body: unknown): ApiException {
  if (status === 401) {
    const message = _extractErrorMessage(body);
    return message !== undefined ? new ApiException(message, 401) : UnauthorizedException.instance;
  }
  if (status === 400) {
    const message = _extractErrorMessage(body);
    if (message !== undefined) return new ApiException(message, 400);
  }
  if (status === 404) return NotFoundException.instance;
  if (status === 413 || status === 431) return new ApiException(appMessage('inputTooLong'), status);
  if (status !== undefined && status >= 500) return ServerException.instance;
  return new ApiException(appMessage('unexpected'), status);
}
