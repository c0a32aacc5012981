// One upload as it must look on the wire, whichever platform sends it.
import type { FilePart, TextPart } from '../types';

export const DATA: TextPart = { name: 'Data', text: '{"Id":1001,"Name":"Tâche réparée","Comment":"--\\r\\n"}', type: 'application/json' };

/** Bytes that look like the framing: line ends, dashes, a bare boundary prefix. */
export const ARCHIVE_BYTES = Buffer.concat([Buffer.from('PK\u0003\u0004\r\n--\r\n--quorvel\r\n\r\n'), Buffer.from([0, 255, 13, 10])]);

export const archivePart = (path: string): FilePart => ({ name: '', path, fileName: 'attachment.zip', type: 'multipart/form-data' });

/** The boundary of a request's Content-Type, failing the test when the header has another form. */
export function boundaryIn(contentType: string | undefined): string {
  const match = /^multipart\/form-data; boundary=([0-9A-Za-z'()+_,./:=?-]{1,70})$/.exec(contentType ?? '');
  if (!match) throw new Error(`Not a multipart content type: ${contentType}`);
  return match[1];
}

/** The "Data" field and, when given, the archive as the phone sends them, with a closing boundary. */
export function expectedBody(boundary: string, archive?: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="Data"\r\nContent-Type: application/json\r\n\r\n${DATA.text}\r\n`,
    ),
    ...(archive
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name=""; filename="attachment.zip"\r\nContent-Type: multipart/form-data\r\n\r\n`,
          ),
          archive,
          Buffer.from('\r\n'),
        ]
      : []),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
}
