// A small, binary-safe multipart/form-data parser (RFC 7578 / RFC 2046).

export class MultipartError extends Error {}

export interface MultipartPart {
  /** The Content-Disposition type in lower case ("form-data"), undefined when the header is missing. */
  disposition?: string;
  /** `name` of the Content-Disposition header ("" for an empty name, undefined when missing). */
  name: string | undefined;
  /** `filename` (or decoded `filename*`), when the part is a file. */
  filename?: string;
  /** Content-Type of the part, when given. */
  contentType?: string;
  /** All headers of the part, names in lower case. */
  headers: Record<string, string>;
  /** The part's bytes, exactly as sent. */
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');

/** The media type of a Content-Type header, in lower case, and its parameters (names in lower case). */
export function mediaTypeOf(header: string): { type: string; params: Record<string, string> } {
  const [type, ...rest] = splitParams(header);
  const params: Record<string, string> = {};
  for (const { key, value } of rest) params[key] = value;
  return { type: type.trim().toLowerCase(), params };
}

/** The boundary of a multipart/form-data Content-Type header, or undefined when there is none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const { type, params } = mediaTypeOf(contentType);
  const boundary = params.boundary;
  if (type !== 'multipart/form-data' || boundary === undefined || boundary.length < 1 || boundary.length > 70) return undefined;
  return boundary;
}

interface Param {
  key: string;
  value: string;
}

/** Splits `type; a=1; b="x;y"` into the first item (as text) and its parameters. */
function splitParams(header: string): [string, ...Param[]] {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < header.length; i++) {
    const c = header[i];
    if (quoted) {
      current += c;
      if (c === '\\' && i + 1 < header.length) current += header[++i];
      else if (c === '"') quoted = false;
    } else if (c === '"') {
      quoted = true;
      current += c;
    } else if (c === ';') {
      items.push(current);
      current = '';
    } else current += c;
  }
  items.push(current);
  const params: Param[] = [];
  for (const item of items.slice(1)) {
    const eq = item.indexOf('=');
    if (eq < 0) continue;
    const key = item.slice(0, eq).trim().toLowerCase();
    let value = item.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    params.push({ key, value });
  }
  return [items[0], ...params];
}

function decodeExtValue(value: string): string | undefined {
  // RFC 5987: charset'language'percent-encoded
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return undefined;
  const bytes: number[] = [];
  const text = match[2];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%' && /^[0-9a-f]{2}$/i.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(text.charCodeAt(i) & 0xff);
  }
  return Buffer.from(bytes).toString(match[1].toLowerCase() === 'utf-8' ? 'utf8' : 'latin1');
}

function parseHeaders(block: Buffer): Record<string, string> {
  const headers: Record<string, string> = {};
  let last: string | undefined;
  for (const line of block.toString('utf8').split('\r\n')) {
    if (line === '') continue;
    // Header lines end with CRLF only: a lone CR or LF is not a line end, and not part of a value.
    if (/[\r\n]/.test(line)) throw new MultipartError(`malformed part header: ${JSON.stringify(line)}`);
    if ((line[0] === ' ' || line[0] === '\t') && last) {
      headers[last] += ' ' + line.trim();
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`malformed part header: ${JSON.stringify(line)}`);
    last = line.slice(0, colon).trim().toLowerCase();
    headers[last] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Whether `at` is the end of a delimiter: "--" (close) or optional blanks then CRLF. */
function delimiterEnd(body: Buffer, at: number): { close: boolean; next: number } | undefined {
  if (body[at] === 0x2d && body[at + 1] === 0x2d) return { close: true, next: at + 2 };
  let i = at;
  while (body[i] === 0x20 || body[i] === 0x09) i++;
  if (body[i] === 0x0d && body[i + 1] === 0x0a) return { close: false, next: i + 2 };
  return undefined;
}

/** Parse a multipart body. Throws `MultipartError` when it is not well formed. */
export function parseMultipart(input: Uint8Array, boundary: string, maxParts = 1000): MultipartPart[] {
  const body = Buffer.isBuffer(input) ? input : Buffer.from(input.buffer, input.byteOffset, input.byteLength);
  const dashBoundary = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.concat([CRLF, dashBoundary]);

  // First delimiter: at the very start, or after a preamble ending in CRLF.
  let at: number;
  let end: { close: boolean; next: number } | undefined;
  if (body.subarray(0, dashBoundary.length).equals(dashBoundary)) {
    at = 0;
    end = delimiterEnd(body, dashBoundary.length);
  }
  if (!end) {
    at = body.indexOf(delimiter);
    while (at >= 0 && !(end = delimiterEnd(body, at + delimiter.length))) at = body.indexOf(delimiter, at + 1);
    if (at < 0 || !end) throw new MultipartError('no boundary found in the body');
  }

  const parts: MultipartPart[] = [];
  while (!end.close) {
    if (parts.length >= maxParts) throw new MultipartError('too many parts');
    const start = end.next;
    // Headers end at the first empty line; a part may have no headers at all.
    let dataStart: number;
    let headers: Record<string, string>;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) {
      headers = {};
      dataStart = start + 2;
    } else {
      const headerEnd = body.indexOf('\r\n\r\n', start);
      if (headerEnd < 0) throw new MultipartError('unterminated part headers');
      headers = parseHeaders(body.subarray(start, headerEnd));
      dataStart = headerEnd + 4;
    }
    // The part's data runs to the next CRLF--boundary that is followed by "--" or a line end.
    let next = body.indexOf(delimiter, dataStart);
    let nextEnd: ReturnType<typeof delimiterEnd>;
    while (next >= 0 && !(nextEnd = delimiterEnd(body, next + delimiter.length))) {
      next = body.indexOf(delimiter, next + 1);
    }
    if (next < 0 || nextEnd === undefined) throw new MultipartError('missing closing boundary');

    const part: MultipartPart = { name: undefined, headers, data: body.subarray(dataStart, next) };
    const disposition = headers['content-disposition'];
    if (disposition) {
      const [type, ...params] = splitParams(disposition);
      part.disposition = type.trim().toLowerCase();
      let extName: string | undefined;
      for (const { key, value } of params) {
        if (key === 'name') part.name = value;
        else if (key === 'filename') part.filename = value;
        else if (key === 'filename*') extName = decodeExtValue(value);
      }
      if (extName !== undefined) part.filename = extName;
    }
    if (headers['content-type'] !== undefined) part.contentType = headers['content-type'];
    parts.push(part);
    end = nextEnd;
  }
  return parts;
}
