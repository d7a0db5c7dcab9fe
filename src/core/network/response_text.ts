import type { ResponseType } from 'axios';

/** How the client asks for bodies on the phones: as text, which the platform decodes off the JavaScript thread. */
export const BODY_RESPONSE_TYPE: ResponseType = 'text';

/** A body's text, as the client received it. */
export function responseText(data: unknown): Promise<string> {
  return Promise.resolve(typeof data === 'string' ? data : '');
}
