import type { ResponseType } from 'axios';

import { nextMacrotask } from '../utils/slices';

/**
 * How the client asks for bodies in the browser: as bytes. Asked for as text,
 * the browser decodes the whole body in the task that ends the exchange, some
 * 50 ms for a 20 MB answer, on top of reading it; decoded here, it is done a
 * slice per task.
 */
export const BODY_RESPONSE_TYPE: ResponseType = 'arraybuffer';

/** Bytes decoded between two yields: a few milliseconds' work. */
const DECODE_SLICE_BYTES = 1 << 20;

/** A body's text: its bytes decoded as UTF-8 (a leading byte order mark dropped), a slice per task when it is long. */
export async function responseText(data: unknown): Promise<string> {
  if (typeof data === 'string') return data;
  if (!(data instanceof ArrayBuffer)) return '';
  const bytes = new Uint8Array(data);
  const decoder = new TextDecoder('utf-8');
  if (bytes.length <= DECODE_SLICE_BYTES) return decoder.decode(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += DECODE_SLICE_BYTES) {
    if (start > 0) await nextMacrotask();
    parts.push(decoder.decode(bytes.subarray(start, start + DECODE_SLICE_BYTES), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
