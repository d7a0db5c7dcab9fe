import { ApiException } from '@/core/network/api_exceptions';

/** The text form of any thrown value, never itself throwing. */
export function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** What a failed operation shows: an `ApiException`'s message, or any other error's text form. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : textForm(error);
}
