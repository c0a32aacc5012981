// The sign-in carries the password in its query and body: a redirect must not take it to another host.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_CREDENTIALS } from '../../../devserver';
import { startRawServer, type RawServer } from '../../platform/__tests__/rawServer';
import { loadUrl, loadUser } from '../../storage/storage';
import { login } from '../login';
import { startDevSession } from '../../api/__tests__/devSession';

const session = startDevSession();
const { email, password } = DEMO_CREDENTIALS;

/** A server at 127.0.0.1 that sends every request on to the same path at the target. */
async function startRedirector(status: number, target: () => string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, reply) => reply.writeHead(status, { Location: target() + request.url }).end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let elsewhere: RawServer;
beforeAll(async () => {
  // localhost is another host name than 127.0.0.1, though on the same machine.
  elsewhere = await startRawServer('localhost');
});
afterAll(() => elsewhere.close());

it.each([301, 302, 303, 307, 308])('a %i to another host never reaches it and fails as a connection failure', async (status) => {
  const redirector = await startRedirector(status, () => elsewhere.url);
  try {
    expect(await login(email, password, redirector.url)).toEqual({ success: false, message: 'Server connection error' });
    expect(elsewhere.received).toEqual([]);
    expect(await loadUser()).toBeUndefined();
  } finally {
    await redirector.close();
  }
});

it.each([307, 308])('a %i on the same host still signs in, the credentials sent on', async (status) => {
  const redirector = await startRedirector(status, () => session.server.url);
  try {
    expect(await login(email, password, redirector.url)).toEqual({ success: true });
    expect(session.server.state.logins.at(-1)).toMatchObject({ query: { userName: email, password }, body: { login: email, password } });
    expect(await loadUrl()).toBe(`${redirector.url}/api/MobileV01/`);
  } finally {
    await redirector.close();
  }
});
