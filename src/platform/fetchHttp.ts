import type { FilePart, HttpFacility, HttpReply, Query, TextPart } from './http.types';

/** How a platform puts the two kinds of part into a form. */
export interface FormParts {
  appendText(form: FormData, part: TextPart): void;
  appendFile(form: FormData, part: FilePart): Promise<void>;
}

/**
 * No reply came: the connection failed, or was cut while the reply was read. The message names
 * only the kind of failure, never the address or the body, which may carry credentials.
 */
export class TransportError extends Error {
  constructor(reason: string) {
    super(`No reply from the server (${reason})`);
    this.name = 'TransportError';
  }
}

function reasonOf(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.name : 'unknown';
}

export function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  try {
    const reply = await fetch(url, init);
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    throw new TransportError(reasonOf(error));
  }
}

/** The HTTP facility over the platform's fetch; only the form parts differ between platforms. */
export function fetchHttp(parts: FormParts): HttpFacility {
  return {
    get: (url, query) => send(withQuery(url, query), { method: 'GET' }),
    post: (url, query, json) =>
      send(
        withQuery(url, query),
        json === undefined
          ? { method: 'POST' }
          : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) },
      ),
    postForm: async (url, text, file) => {
      // The client chooses the boundary and writes the request's content type with it.
      const form = new FormData();
      parts.appendText(form, text);
      if (file) await parts.appendFile(form, file);
      return send(url, { method: 'POST', body: form });
    },
  };
}
