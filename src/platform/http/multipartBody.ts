// The browser's and Node's FormData give a text part a content type only together with a file
// name, and a server then reads "Data" as a file. The body is written here instead, with the parts
// and headers that the phone's form data sends.
import { concatBytes, containsBytes } from './bytes';
import type { FormEncoder } from './httpFacility';
import type { FilePart, TextPart } from './types';
import type { FilesFacility } from '../files/types';

const CRLF = '\r\n';
const utf8 = new TextEncoder();

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  /** The request's content type, with the boundary. */
  contentType: string;
}

export type LoadedFilePart = FilePart & { bytes: Uint8Array };

// As the HTML form encoding escapes them, so a name cannot end its quoted string or header line.
const quotedName = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
// As the phone's form data writes a file name.
const quotedFileName = (name: string) => encodeURIComponent(name.replace(/\//g, '_'));

function randomBoundary(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0'));
  return `quorvel-${hex.join('')}`;
}

/** A random boundary whose delimiter occurs in none of the contents. */
function boundaryOutside(contents: Uint8Array[]): string {
  for (;;) {
    const boundary = randomBoundary();
    const delimiter = utf8.encode(`--${boundary}`);
    if (!contents.some((content) => containsBytes(content, delimiter))) return boundary;
  }
}

/** The text part as a form field with its content type, then the file part when there is one. */
export function multipartBody(text: TextPart, file?: LoadedFilePart): MultipartBody {
  const textBytes = utf8.encode(text.text);
  const boundary = boundaryOutside(file ? [textBytes, file.bytes] : [textBytes]);
  const part = (disposition: string, type: string, content: Uint8Array) => [
    utf8.encode(`--${boundary}${CRLF}Content-Disposition: form-data; ${disposition}${CRLF}Content-Type: ${type}${CRLF}${CRLF}`),
    content,
    utf8.encode(CRLF),
  ];
  const pieces = part(`name="${quotedName(text.name)}"`, text.type, textBytes);
  if (file) pieces.push(...part(`name="${quotedName(file.name)}"; filename="${quotedFileName(file.fileName)}"`, file.type, file.bytes));
  pieces.push(utf8.encode(`--${boundary}--${CRLF}`));
  return { body: concatBytes(pieces), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Form encoding for platforms whose fetch sends bytes: the file read whole from the cache folder. */
export function multipartForm(files: FilesFacility): FormEncoder {
  return async (text, file) => {
    const { body, contentType } = multipartBody(text, file && { ...file, bytes: await files.readBytes(file.path) });
    return { body, headers: { 'Content-Type': contentType } };
  };
}
