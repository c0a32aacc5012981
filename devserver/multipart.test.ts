import { boundaryOf, MultipartError, parseMultipart } from './multipart';

const CRLF = '\r\n';

function body(...pieces: (string | Uint8Array)[]): Buffer {
  return Buffer.concat(pieces.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
}

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
const tricky = body('a\r\n--b', '\r\n--XYZ-not', '\r\n--XYZ_', '\r\n\r\n', '--');

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8; BOUNDARY=----x', '----x'],
    ['application/json', undefined],
    ['multipart/mixed; boundary=abc', undefined],
    ['multipart/form-data', undefined],
    [undefined, undefined],
  ])('%s', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files with their headers', () => {
    const parts = parseMultipart(
      body(
        'preamble to ignore', CRLF,
        '--XYZ', CRLF,
        'Content-Disposition: form-data; name="Data"', CRLF,
        'Content-Type: application/json', CRLF, CRLF,
        '{"Id":1}', CRLF,
        '--XYZ', CRLF,
        'Content-Disposition: form-data; name=""; filename="attachment.zip"', CRLF,
        'Content-Type: multipart/form-data', CRLF, CRLF,
        allBytes, CRLF,
        '--XYZ--', CRLF, 'epilogue',
      ),
      'XYZ',
    );
    expect(parts.map((p) => [p.disposition, p.name, p.filename, p.contentType])).toEqual([
      ['form-data', 'Data', undefined, 'application/json'],
      ['form-data', '', 'attachment.zip', 'multipart/form-data'],
    ]);
    expect(parts[0].data.toString()).toBe('{"Id":1}');
    expect(new Uint8Array(parts[1].data)).toEqual(allBytes);
  });

  it.each([
    ['binary data holding CRLF, dashes and boundary prefixes', tricky, tricky],
    ['an empty part', body(), body()],
    ['all 256 byte values', allBytes, body(allBytes)],
  ])('keeps %s exactly', (_label, data, expected) => {
    const parts = parseMultipart(
      body('--XYZ', CRLF, 'Content-Disposition: form-data; name="f"; filename="x.bin"', CRLF, CRLF, data, CRLF, '--XYZ--'),
      'XYZ',
    );
    expect(parts).toHaveLength(1);
    expect(parts[0].data.equals(expected)).toBe(true);
  });

  it.each([
    ['quoted name with an escaped quote', 'form-data; name="a\\"b"; filename="c;d.txt"', 'a"b', 'c;d.txt'],
    ['RFC 5987 file name', "form-data; name=file; filename=\"x\"; filename*=UTF-8''%C3%A9t%C3%A9.png", 'file', 'été.png'],
    ['UTF-8 file name sent raw', 'form-data; name="f"; filename="photo é.jpg"', 'f', 'photo é.jpg'],
  ])('%s', (_label, disposition, name, filename) => {
    const [part] = parseMultipart(
      Buffer.concat([Buffer.from(`--B${CRLF}Content-Disposition: ${disposition}${CRLF}${CRLF}x${CRLF}--B--`, 'utf8')]),
      'B',
    );
    expect([part.name, part.filename]).toEqual([name, filename]);
  });

  it('accepts a part without headers and transport padding after the boundary', () => {
    const parts = parseMultipart(body('--B  ', CRLF, CRLF, 'plain', CRLF, '--B--'), 'B');
    expect(parts).toHaveLength(1);
    expect(parts[0].headers).toEqual({});
    expect(parts[0].data.toString()).toBe('plain');
  });

  it.each([
    ['no boundary at all', body('hello')],
    ['no closing boundary', body('--B', CRLF, 'Content-Disposition: form-data; name="a"', CRLF, CRLF, 'x')],
    ['unterminated headers', body('--B', CRLF, 'Content-Disposition: form-data; name="a"')],
    ['a malformed header line', body('--B', CRLF, 'not a header', CRLF, CRLF, 'x', CRLF, '--B--')],
    ['headers ended by a lone LF', body('--B', CRLF, 'Content-Disposition: form-data; name="a"\nContent-Type: text/plain', CRLF, CRLF, 'x', CRLF, '--B--')],
  ])('rejects %s', (_label, input) => {
    expect(() => parseMultipart(input, 'B')).toThrow(MultipartError);
  });

  it("reads what Node's FormData writes", async () => {
    const form = new FormData();
    form.append('Data', new Blob(['{"Id":7,"Name":"é"}'], { type: 'application/json' }));
    form.append('', new Blob([allBytes], { type: 'multipart/form-data' }), 'attachment.zip');
    const request = new Request('http://x/', { method: 'POST', body: form });
    const parts = parseMultipart(Buffer.from(await request.arrayBuffer()), boundaryOf(request.headers.get('content-type')!)!);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['Data', 'blob', 'application/json'],
      ['', 'attachment.zip', 'multipart/form-data'],
    ]);
    expect(JSON.parse(parts[0].data.toString('utf8'))).toEqual({ Id: 7, Name: 'é' });
    expect(new Uint8Array(parts[1].data)).toEqual(allBytes);
  });
});
