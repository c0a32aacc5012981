// A file server over loopback whose every reply waits until the test lets it go: it shows what a
// screen draws while a download is under way, and the order in which downloads end.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from '@testing-library/react-native';
import { until } from '../../../testing/idle';

interface HeldRequest {
  path: string;
  response: ServerResponse;
}

export interface HeldFileServer {
  /** The address of a file of that name. */
  address(name: string): string;
  /**
   * Settles once that many requests wait for an answer. What the screen draws meanwhile (the
   * progress of the download before) is drawn within the wait.
   */
  waitingFor(count: number): Promise<void>;
  /** Answers the waiting request for the file of that name with its bytes. */
  deliver(name: string, bytes?: Uint8Array): void;
  /** Breaks the connection of the waiting request for the file of that name. */
  cut(name: string): void;
  /** The paths of every request received in this test, in order of arrival. */
  received(): string[];
}

/** Starts the server for the test file; it closes after the last test. */
export function startHeldFileServer(): HeldFileServer {
  let origin = '';
  const held: HeldRequest[] = [];
  const received: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    received.push(request.url ?? '');
    held.push({ path: request.url ?? '', response });
  });
  beforeAll(
    () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve();
        }),
      ),
  );
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    held.splice(0);
    received.splice(0);
  });

  const take = (name: string): ServerResponse => {
    const index = held.findIndex((request) => request.path === `/${name}`);
    if (index < 0) throw new Error(`No request waits for ${name}`);
    return held.splice(index, 1)[0].response;
  };
  return {
    address: (name) => `${origin}/${name}`,
    waitingFor: (count) => act(() => until(() => held.length >= count)),
    deliver: (name, bytes = new TextEncoder().encode(name)) => take(name).end(Buffer.from(bytes)),
    cut: (name) => void take(name).destroy(),
    received: () => [...received],
  };
}
