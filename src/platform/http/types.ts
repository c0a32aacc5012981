/** A reply of any status, its body read whole as text. */
export interface HttpReply {
  status: number;
  text: string;
}

/** Query values, percent-encoded when the address is built. */
export type Query = Record<string, string>;

export interface TextPart {
  name: string;
  text: string;
  type: string;
}

/** A part whose body is the file at `path`, sent under `fileName`. */
export interface FilePart {
  name: string;
  path: string;
  fileName: string;
  type: string;
}

/**
 * Which redirects a request follows: 'any', or 'sameOrigin' for one that carries credentials (only
 * to the same scheme, host name and port). The browser hides a redirect's target, so there a
 * 'sameOrigin' request follows none; the phone follows redirects before the app sees them, so there
 * a reply that came from another origin fails.
 */
export type RedirectPolicy = 'any' | 'sameOrigin';

/**
 * Every request fails with a TransportError when no reply comes, or when the transfer stops moving
 * for a minute (replyWatch.ts).
 */
export interface HttpFacility {
  get(url: string, query?: Query): Promise<HttpReply>;
  /** A POST, with a JSON body when one is given; redirects followed as `redirects` allows (default 'any'). */
  post(url: string, query?: Query, json?: unknown, redirects?: RedirectPolicy): Promise<HttpReply>;
  /** A multipart POST of a text part and, when given, a file part. */
  postForm(url: string, text: TextPart, file?: FilePart): Promise<HttpReply>;
}
