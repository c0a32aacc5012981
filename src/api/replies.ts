import type { ResponseEnvelope } from '../model/records';
import type { HttpReply } from '../platform/http/types';

/** A reply with a status outside 200 to 299; it carries the reply's body. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The server answered with status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export function checkStatus(reply: HttpReply): HttpReply {
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status, reply.text);
  return reply;
}

/** The JSON body of a reply of status 200 to 299; another status or a body that is not JSON fails. */
export function jsonOf(reply: HttpReply): unknown {
  return JSON.parse(checkStatus(reply).text);
}

/** The list in `Data` of an envelope whose `Success` is true; nothing otherwise. */
export function listOf<T>(body: unknown): T[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  // A parsed body: its members may hold anything, so each is tested before it is used.
  const { Success, Data } = body as ResponseEnvelope;
  return Success === true && Array.isArray(Data) ? (Data as T[]) : undefined;
}

/** The non-empty `message` of an error reply's JSON body. */
export function errorReplyMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpStatusError)) return undefined;
  try {
    const { message } = (JSON.parse(error.body) ?? {}) as { message?: unknown };
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** What a failure may be logged as: its kind, never an address or a body. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpStatusError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}
