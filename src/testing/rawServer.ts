// A bare HTTP server on loopback that records each request whole and leaves the answer to the test.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  reply: ServerResponse;
}

export interface RawServer {
  /** "http://host:port" as the tests address it. */
  url: string;
  received: ReceivedRequest[];
  /** How many connections were opened to it, whether or not a request could be read from them. */
  connections(): number;
  /** The next request to arrive (or the first not yet taken), once its body is in. */
  next(): Promise<ReceivedRequest>;
  close(): Promise<void>;
}

/** Fixed answers by path, served without being recorded (a page and its script). */
export type StaticFiles = Record<string, { type: string; body: string }>;

export async function startRawServer(host = '127.0.0.1', staticFiles: StaticFiles = {}): Promise<RawServer> {
  const received: ReceivedRequest[] = [];
  const waiting: ((request: ReceivedRequest) => void)[] = [];
  let taken = 0;
  const server = createServer((incoming, reply) => {
    const file = incoming.method === 'GET' ? staticFiles[incoming.url!] : undefined;
    if (file) {
      reply.writeHead(200, { 'Content-Type': file.type }).end(file.body);
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = { method: incoming.method!, url: incoming.url!, headers: incoming.headers, body: Buffer.concat(chunks), reply };
      received.push(request);
      const waiter = waiting.shift();
      if (waiter) {
        taken += 1;
        waiter(request);
      }
    });
  });
  let connections = 0;
  server.on('connection', () => (connections += 1));
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    received,
    connections: () => connections,
    next: () =>
      taken < received.length ? Promise.resolve(received[taken++]) : new Promise((resolve) => waiting.push(resolve)),
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
