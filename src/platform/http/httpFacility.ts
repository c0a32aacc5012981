import type { FilePart, HttpFacility, HttpReply, Query, RedirectPolicy, TextPart } from './types';

export type RequestBody = string | Uint8Array<ArrayBuffer> | FormData;

/** One request as a platform's transport sends it. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: RequestBody;
  redirects: RedirectPolicy;
}

export type Transport = (request: OutgoingRequest) => Promise<HttpReply>;

/** How a platform turns the parts of an upload into a body, with the headers that go with it. */
export type FormEncoder = (text: TextPart, file?: FilePart) => Promise<Pick<OutgoingRequest, 'body' | 'headers'>>;

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}

/** The HTTP facility over a platform's transport and form encoding. */
export function httpFacility(send: Transport, encodeForm: FormEncoder): HttpFacility {
  return {
    get: (url, query) => send({ method: 'GET', url: withQuery(url, query), redirects: 'any' }),
    post: (url, query, json, redirects = 'any') =>
      send({
        method: 'POST',
        url: withQuery(url, query),
        redirects,
        ...(json === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) }),
      }),
    postForm: async (url, text, file) => send({ method: 'POST', url, redirects: 'any', ...(await encodeForm(text, file)) }),
  };
}
