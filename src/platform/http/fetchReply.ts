import { concatBytes } from './bytes';
import type { OutgoingRequest } from './httpFacility';
import { isSameOriginRedirect } from './redirects';
import { type Clock, type ReplyWatch, unwatchedUploadWaitMs, watchReply } from './replyWatch';
import { TransportError } from './transportError';

export interface FetchedReply {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  /** Where the reply came from, after the redirects followed. */
  url: string;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MOST_REDIRECTS = 20;

function reasonOf(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.name : 'unknown';
}

const sizeOf = (body: OutgoingRequest['body']) =>
  typeof body === 'string' ? new TextEncoder().encode(body).byteLength : body instanceof Uint8Array ? body.byteLength : 0;

/** Follows redirects one at a time, each only to the same origin; method and body change as fetch's own would. */
async function fetchSameOrigin({ url, method, headers, body }: OutgoingRequest, signal: AbortSignal, watch: ReplyWatch): Promise<Response> {
  let at = new URL(url);
  for (let followed = 0; ; followed++) {
    const reply = await fetch(at, { method, headers, body, signal, redirect: 'manual' });
    // The browser hides where a redirect leads, so it cannot be checked: none is followed.
    if (reply.type === 'opaqueredirect') throw new TransportError('redirect');
    const location = reply.headers.get('Location');
    if (!REDIRECT_STATUSES.has(reply.status) || location === null) return reply;
    await reply.body?.cancel();
    const target = new URL(location, at);
    if (followed === MOST_REDIRECTS || !isSameOriginRedirect(at, target)) throw new TransportError('redirect');
    if (reply.status === 303 || (reply.status < 303 && method === 'POST')) {
      method = 'GET';
      headers = undefined;
      body = undefined;
    }
    at = target;
    watch.alive();
  }
}

async function readBody(reply: Response, watch: ReplyWatch): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  const reader = reply.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.alive();
    chunks.push(value);
  }
  return concatBytes(chunks);
}

/**
 * A request over the platform's fetch, its reply read whole. Fetch reports no upload progress, so
 * the first wait allows for sending the body slowly; after that, each piece of the reply restarts
 * the wait. Every failure, a silent server included, is a TransportError; so is giving up by `cancel`.
 */
export async function fetchReply(request: OutgoingRequest, clock: Clock, cancel?: AbortSignal): Promise<FetchedReply> {
  const abort = new AbortController();
  if (cancel?.aborted) abort.abort();
  cancel?.addEventListener('abort', () => abort.abort(), { once: true });
  let silent = false;
  const onSilence = () => {
    silent = true;
    abort.abort();
  };
  const watch = watchReply(clock, onSilence, unwatchedUploadWaitMs(sizeOf(request.body)));
  try {
    const { url, method, headers, body } = request;
    const reply =
      request.redirects === 'sameOrigin'
        ? await fetchSameOrigin(request, abort.signal, watch)
        : await fetch(url, { method, headers, body, signal: abort.signal });
    watch.alive();
    return { status: reply.status, bytes: await readBody(reply, watch), url: reply.url };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw new TransportError(silent ? 'timeout' : reasonOf(error));
  } finally {
    watch.stop();
  }
}
