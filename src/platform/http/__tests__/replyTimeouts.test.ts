import { fetchBytes } from '../fetchBytes';
import { fetchHttp } from '../fetchHttp';
import { fetchReply } from '../fetchReply';
import { files } from '../../files/index.node';
import type { Clock } from '../replyWatch';
import { manualClock } from '../../../testing/manualClock';
import { startRawServer, type RawServer } from '../../../testing/rawServer';

let server: RawServer;
beforeEach(async () => {
  server = await startRawServer();
});
afterEach(() => server.close());

const requests: [string, (url: string, clock: Clock) => Promise<unknown>][] = [
  ['a request', (url, clock) => fetchHttp(files, clock).get(url)],
  ['an attachment download', (url, clock) => fetchBytes(url, clock)],
];

describe.each(requests)('%s', (_kind, send) => {
  it('fails as a connection failure when the server accepts it and says nothing for a minute', async () => {
    const { clock, advance, timersSet } = manualClock();
    const reply = send(`${server.url}/silent`, clock);
    await server.next();
    await timersSet(1);
    advance(59_999);
    expect(server.received).toHaveLength(1);
    advance(1);
    await expect(reply).rejects.toMatchObject({ name: 'TransportError', message: 'No reply from the server (timeout)' });
  });

  it('fails when the reply stops arriving for a minute', async () => {
    const { clock, advance, timersSet, pending } = manualClock();
    const reply = send(`${server.url}/stall`, clock);
    const { reply: answer } = await server.next();
    advance(50_000);
    answer.writeHead(200, { 'Content-Length': '10' });
    answer.write('half ');
    // Set at the start, when the headers came and when the first piece came.
    await timersSet(3);
    advance(59_999);
    expect(pending()).toBe(1);
    advance(1);
    await expect(reply).rejects.toMatchObject({ name: 'TransportError', message: 'No reply from the server (timeout)' });
  });

  it('never cuts a reply that keeps moving, however long it takes', async () => {
    const { clock, advance, timerSetSinceAdvance } = manualClock();
    const reply = send(`${server.url}/slow`, clock);
    const { reply: answer } = await server.next();
    answer.writeHead(200, { 'Content-Type': 'text/plain' });
    const pieces = ['one ', 'two ', 'three ', 'four'];
    for (const piece of pieces) {
      answer.write(piece);
      await timerSetSinceAdvance();
      advance(59_000);
    }
    answer.end();
    const body = await reply;
    const text = body instanceof Uint8Array ? new TextDecoder().decode(body) : (body as { text: string }).text;
    expect(text).toBe(pieces.join(''));
  });
});

describe('a request given up by its caller', () => {
  it.each([
    ['while it waits for the reply', false],
    ['before it is sent', true],
  ])('%s fails as a connection failure and leaves no timer', async (_when, beforeSending) => {
    const { clock, pending } = manualClock();
    const cancel = new AbortController();
    if (beforeSending) cancel.abort();
    const reply = fetchReply({ method: 'GET', url: `${server.url}/silent`, redirects: 'any' }, clock, cancel.signal);
    if (!beforeSending) {
      await server.next();
      cancel.abort();
    }
    await expect(reply).rejects.toMatchObject({ name: 'TransportError' });
    expect(pending()).toBe(0);
    expect(server.received).toHaveLength(beforeSending ? 0 : 1);
  });
});

describe('an upload, whose progress fetch does not report', () => {
  it('waits a minute plus the time the body takes at 8 kB/s before it fails', async () => {
    const archive = `${files.cacheRoot}/upload/file.zip`;
    await files.writeBytes(archive, new Uint8Array(80_000).fill(7));
    const { clock, advance, pending } = manualClock();
    const reply = fetchHttp(files, clock).postForm(
      `${server.url}/upload`,
      { name: 'Data', text: '{"Id":1}', type: 'application/json' },
      { name: '', path: archive, fileName: 'attachment.zip', type: 'multipart/form-data' },
    );
    const { body } = await server.next();
    expect(body.length).toBeGreaterThan(80_000);
    advance(60_000 + body.length / 8 - 1);
    expect(pending()).toBe(1);
    advance(1);
    await expect(reply).rejects.toMatchObject({ name: 'TransportError' });
  });
});
