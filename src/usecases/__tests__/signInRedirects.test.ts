// The sign-in carries the password in its query and body: a redirect may take it only to the origin
// the user typed.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_CREDENTIALS } from '../../../devserver';
import { startRawServer, type RawServer } from '../../testing/rawServer';
import { loadUrl, loadUser } from '../../storage/storage';
import { login } from '../login';
import { startDevSession } from '../../testing/devSession';

const session = startDevSession();
const { email, password } = DEMO_CREDENTIALS;
const MOVED = '/moved';

interface Redirector {
  url: string;
  close(): Promise<void>;
}

/**
 * A server at 127.0.0.1: a request under MOVED is sent on with `status` to the rest of its path at
 * the target; any other request is handed to devserver, so that the server stands at this origin.
 */
async function startRedirector(status: number, target: (self: string) => string): Promise<Redirector> {
  const server: Server = createServer((incoming, reply) => {
    if (incoming.url!.startsWith(MOVED)) {
      reply.writeHead(status, { Location: target(url) + incoming.url!.slice(MOVED.length) }).end();
      return;
    }
    const onward = forward(`${session.server.url}${incoming.url}`, { method: incoming.method, headers: incoming.headers }, (answer) => {
      reply.writeHead(answer.statusCode!, answer.headers);
      answer.pipe(reply);
    });
    incoming.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

let otherPort: RawServer;
let otherHost: RawServer;
beforeAll(async () => {
  otherPort = await startRawServer('127.0.0.1');
  // localhost is another host name than 127.0.0.1, though on the same machine.
  otherHost = await startRawServer('localhost');
});
afterAll(async () => {
  await otherPort.close();
  await otherHost.close();
});

const STATUSES = [301, 302, 303, 307, 308];

async function signInThrough(status: number, target: (self: string) => string) {
  const redirector = await startRedirector(status, target);
  try {
    return { redirector, result: await login(email, password, redirector.url + MOVED), storedBase: await loadUrl() };
  } finally {
    await redirector.close();
  }
}

describe.each<[string, () => RawServer, (server: RawServer) => string]>([
  ['another port of the same host', () => otherPort, (server) => server.url],
  ['another scheme on the same host', () => otherPort, (server) => server.url.replace('http:', 'https:')],
  ['another host', () => otherHost, (server) => server.url],
])('a redirect to %s', (_case, elsewhere, targetOf) => {
  it.each(STATUSES)('%i is never followed: no connection, nothing stored, a connection failure', async (status) => {
    const connectionsBefore = elsewhere().connections();
    const { result } = await signInThrough(status, () => targetOf(elsewhere()));
    expect(result).toEqual({ success: false, message: 'Server connection error' });
    expect(elsewhere().connections()).toBe(connectionsBefore);
    expect(elsewhere().received).toEqual([]);
    expect(await loadUser()).toBeUndefined();
  });
});

describe('a redirect on the same origin', () => {
  it.each([307, 308])('%i is followed with the credentials, and signs in', async (status) => {
    const { redirector, result, storedBase } = await signInThrough(status, (self) => self);
    expect(result).toEqual({ success: true });
    expect(session.server.state.logins.at(-1)).toMatchObject({ query: { userName: email, password }, body: { login: email, password } });
    expect(storedBase).toBe(`${redirector.url}${MOVED}/api/MobileV01/`);
  });

  it.each([301, 302, 303])('%i is followed as a GET without body, which the server refuses', async (status) => {
    const { result } = await signInThrough(status, (self) => self);
    expect(result).toMatchObject({ success: false });
    expect(session.server.stats.log.map(({ method, endpoint, status: answered }) => [method, endpoint, answered])).toEqual([
      ['GET', 'login', 405],
    ]);
    expect(await loadUser()).toBeUndefined();
  });
});
