// What a fault switched on for an endpoint does to a request (the kinds are described in faults.ts).

import { NOT_JSON_BODY, type Fault } from './faults';
import { json, text, type Reply } from './reply';

/** The reply a `status` or `notJson` fault gives in place of the endpoint's. */
function faultReply(fault: Fault, endpoint: string): Reply | undefined {
  if (fault.kind === 'status') {
    const status = fault.status ?? 500;
    if (fault.body !== undefined) return text(status, fault.body, fault.contentType ?? 'application/json; charset=utf-8');
    return json(status, { message: `devserver fault on ${endpoint}: status ${status}` });
  }
  if (fault.kind === 'notJson') return text(200, fault.body ?? NOT_JSON_BODY, 'text/html; charset=utf-8');
  return undefined;
}

export interface FaultWaits {
  sleep(ms: number): Promise<void>;
  /** Settles once the test releases the held requests of the endpoint. */
  hold(): Promise<void>;
  /** True once the server closes: a request that waited is then left unanswered. */
  closing(): boolean;
}

/**
 * Applies the part of a fault that comes before the request is handled: its delay, its hold, then
 * what it answers in place of the endpoint. Yields 'handle' when the endpoint is to answer,
 * 'drop' when the socket goes without an answer, 'closing' when the server closed meanwhile, or
 * the reply to send instead.
 */
export async function faultBeforeHandling(
  fault: Fault | undefined,
  endpoint: string,
  waits: FaultWaits,
): Promise<'handle' | 'drop' | 'closing' | Reply> {
  if (fault?.delayMs) await waits.sleep(fault.delayMs);
  if (fault?.kind === 'held') await waits.hold();
  if (waits.closing()) return 'closing';
  if (fault?.kind === 'drop') return 'drop';
  return (fault && faultReply(fault, endpoint)) ?? 'handle';
}

/** For a `cut` fault, how many bytes of the endpoint's reply go out before the socket is destroyed. */
export function cutAfter(fault: Fault | undefined, reply: Reply): number | undefined {
  if (fault?.kind !== 'cut') return undefined;
  const length = typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.length;
  return fault.afterBytes ?? Math.floor(length / 2);
}
