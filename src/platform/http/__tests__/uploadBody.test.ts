import { parseMultipart } from '../../../../devserver/multipart';
import { fetchHttp } from '../fetchHttp';
import { files } from '../../files/index.node';
import { multipartBody } from '../multipartBody';
import { startRawServer, type RawServer } from '../../../testing/rawServer';
import { ARCHIVE_BYTES, archivePart, boundaryIn, DATA, expectedBody } from './uploadWire';

let server: RawServer;
beforeAll(async () => {
  server = await startRawServer();
});
afterAll(() => server.close());

describe('an upload sent from Node', () => {
  const archive = `${files.cacheRoot}/1001/file.zip`;
  beforeAll(() => files.writeBytes(archive, ARCHIVE_BYTES));

  it.each([
    ['with its archive', true],
    ['with "Data" only', false],
  ])('%s goes out byte for byte as the phone sends it', async (_case, withArchive) => {
    const reply = fetchHttp(files).postForm(`${server.url}/upload`, DATA, withArchive ? archivePart(archive) : undefined);
    const received = await server.next();
    received.reply.end('"succuss"');
    expect(await reply).toEqual({ status: 200, text: '"succuss"' });

    const boundary = boundaryIn(received.headers['content-type']);
    expect(received.body).toEqual(expectedBody(boundary, withArchive ? ARCHIVE_BYTES : undefined));
    // What a server framework makes of it: "Data" is a form value, not a file.
    const [data, file] = parseMultipart(received.body, boundary);
    expect(data).toMatchObject({ name: 'Data', contentType: 'application/json' });
    expect(data.filename).toBeUndefined();
    expect(data.data.toString('utf8')).toBe(DATA.text);
    if (withArchive) expect(file).toMatchObject({ name: '', filename: 'attachment.zip', data: ARCHIVE_BYTES });
  });
});

describe('the boundary', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is drawn again when the contents hold its delimiter', () => {
    const draws = [0x00, 0xab];
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => (array as Uint8Array).fill(draws.shift()!) as never);
    const first = `quorvel-${'00'.repeat(16)}`;
    const { contentType } = multipartBody(DATA, { ...archivePart('/x'), bytes: Buffer.from(`...\r\n--${first}--\r\n`) });
    expect(boundaryIn(contentType)).toBe(`quorvel-${'ab'.repeat(16)}`);
  });

  it('differs from one upload to the next', () => {
    expect(multipartBody(DATA).contentType).not.toBe(multipartBody(DATA).contentType);
  });
});
