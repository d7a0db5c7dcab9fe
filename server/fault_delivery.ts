// How a fault of faults.ts changes what goes on the wire: faults that take
// the answer's place (silence, a reset, a redirect, another status or body),
// and faults that send the answer late, cut short, padded or in drips.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { type Answer, JSON_TYPE, send, serialize } from './answers';
import { type Fault, HTML_PAGE, malformed } from './faults';

/** First `fraction` of the text, cut between characters so the bytes stay valid UTF-8. */
function leadingPart(data: Buffer, fraction: number): Buffer {
  // The fraction counts UTF-16 units of the decoded text, not bytes, so 0.6 of an 11-unit text
  // keeps 6 units whatever their size in UTF-8. The floor of 1 keeps a very short non-empty body
  // from being cut to nothing.
  const text = data.toString('utf8');
  return Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length * fraction))), 'utf8');
}

/**
 * The cast marks resetAndDestroy as optional because not every Node version has it. Where it
 * exists a TCP client sees a reset; the fallback just destroys the socket.
 */
function resetSocket(socket: Socket): void {
  const s = socket as Socket & { resetAndDestroy?: () => void };
  if (typeof s.resetAndDestroy === 'function') s.resetAndDestroy();
  else socket.destroy();
}

/**
 * Call preempt first and deliver when it returns false. The kinds handled by preempt have no case
 * in deliver, so passing one straight there would send the normal answer.
 */
export class FaultDelivery {
  /** Sends still to come; cancelled when the server closes. */
  private readonly timers = new Set<NodeJS.Timeout>();

  /** Faults that replace the answer entirely; true when one was applied. */
  preempt(req: IncomingMessage, res: ServerResponse, fault: Fault): boolean {
    switch (fault.kind) {
      case 'silent':
        // True means no further answer is due, although nothing was written: the response stays
        // open until one side closes it.
        return true;
      case 'reset':
        resetSocket(req.socket);
        return true;
      case 'redirect-loop':
        // req.url still carries the query string, so following the redirect repeats the same
        // request.
        send(res, { status: 302, text: '', headers: { Location: req.url ?? '/' } });
        return true;
      case 'redirect':
        send(res, { status: 302, text: '', headers: { Location: fault.location! } });
        return true;
      case 'status':
        // "status:503" has a null body and goes out without a content type, while "status:503;"
        // has a body object with empty text and keeps its type.
        send(
          res,
          fault.body
            ? { status: fault.status!, text: fault.body.text, contentType: fault.body.contentType }
            : { status: fault.status!, text: '' },
        );
        return true;
      case 'non-json':
        send(res, { status: 200, text: HTML_PAGE, contentType: 'text/html; charset=utf-8' });
        return true;
      case 'empty-body':
        send(res, { status: 200, text: '' });
        return true;
      case 'null-body':
        send(res, { status: 200, text: 'null', contentType: JSON_TYPE });
        return true;
      default:
        return false;
    }
  }

  /** Answers with `answer` as `fault` dictates. */
  deliver(req: IncomingMessage, res: ServerResponse, pathname: string, answer: Answer, fault: Fault | null): void {
    if (!fault) return send(res, answer);
    switch (fault.kind) {
      case 'slow':
        return this.later(res, fault.ms!, () => send(res, answer));
      case 'malformed-rows':
        // malformed works on copies, so the caller's answer keeps its original rows. An answer
        // without JSON goes out unchanged.
        return send(res, answer.json === undefined ? answer : { ...answer, json: malformed(answer.json, pathname, fault.key) });
      case 'huge-body': {
        // Padding needs an object to hold Trace, so an array or scalar is wrapped under data, and
        // missing JSON becomes null.
        const base =
          answer.json && typeof answer.json === 'object' && !Array.isArray(answer.json) ? answer.json : { data: answer.json ?? null };
        // Measured with an empty Trace, so each x adds one byte: a target of 1000 with a size of
        // 200 gives 800 of them. An answer already over the target gets no padding.
        const size = Buffer.byteLength(JSON.stringify({ ...base, Trace: '' }));
        return send(res, { ...answer, json: { ...base, Trace: 'x'.repeat(Math.max(0, fault.bytes! - size)) } });
      }
      case 'truncated-json': {
        const { headers, data: bytes } = serialize(answer);
        const part = leadingPart(bytes, 0.6);
        // Content-Length must match the shortened part; with a larger value the client would wait
        // for more bytes instead of failing on the JSON.
        res.writeHead(answer.status, { ...headers, 'Content-Length': part.length });
        res.end(part);
        return;
      }
      case 'silent-body': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        // Without a call to end, the client gets the start of the body and then waits.
        res.write(leadingPart(bytes, 0.4));
        return;
      }
      case 'reset-mid-body': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        res.write(leadingPart(bytes, 0.5));
        // The delay gives the written bytes time to leave, since an immediate reset could discard
        // them.
        this.later(res, 50, () => resetSocket(req.socket));
        return;
      }
      case 'drip': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        res.flushHeaders();
        // 20,000 ms gives 20 steps of 1000 ms and therefore 21 sends, the first at 0 ms. 1500 ms
        // rounds to 2 steps of 750 ms, and the minimum of 1 avoids dividing by zero.
        const steps = Math.max(1, Math.round(fault.ms! / 1000));
        const interval = fault.ms! / steps;
        const slice = Math.ceil(bytes.length / (steps + 1));
        for (let k = 0; k <= steps; k++) {
          // subarray clamps at the end: 1000 bytes in 21 sends use slices of 48, leaving 40 for
          // the last. Very short answers yield empty chunks, but the last send still ends the
          // response.
          const chunk = bytes.subarray(k * slice, (k + 1) * slice);
          this.later(res, k * interval, () => (k === steps ? res.end(chunk) : res.write(chunk)));
        }
        return;
      }
      default:
        return send(res, answer);
    }
  }

  /** Drops every send still to come. */
  cancelAll(): void {
    // Pending callbacks are dropped without ending their responses, so a drip under way stays
    // unfinished.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(res: ServerResponse, ms: number, fn: () => void): void {
    // The timer removes itself when it fires, so the set holds just pending ones. The destroyed
    // check skips the work when the client has already gone.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!res.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }
}
