import { ApiException, NetworkException } from './api_exceptions';

/**
 * What went wrong with a load, for the picture shown with its message: no
 * connection, the server's trouble, the session ended, an answer the app
 * could not read, or any other refusal.
 */
export type FailureKind = 'connection' | 'server' | 'session' | 'unreadable' | 'other';

/**
 * The data layer raises `ApiException` for every failure of the HTTP client
 * and ordinary errors for an answer it cannot read (a malformed row, a body
 * that is no JSON object).
 */
export function failureKindOf(error: unknown): FailureKind {
  if (!(error instanceof ApiException)) return 'unreadable';
  if (error instanceof NetworkException) return 'connection';
  if (error.statusCode === 401) return 'session';
  if (error.statusCode === 404 || (error.statusCode !== undefined && error.statusCode >= 500)) return 'server';
  return 'other';
}
