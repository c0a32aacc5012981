// startDevServer: the HTTP server around the routes. Each request takes one of two ways: a CORS
// preflight is answered at once (preflight.ts); any other is routed, counted, read, given the
// fault switched on for its endpoint (injectedFaults.ts), then dispatched to its route's handler.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultSwitches, RequestStats, type StatsEndpoint } from './faults';
import { cutAfter, faultBeforeHandling } from './injectedFaults';
import { preflightHeaders } from './preflight';
import { CORS_HEADERS, json, text, type Reply } from './reply';
import { fallbackRoute, matchRoute, API_PREFIX, type RequestContext, type Route } from './routes';
import type { UploadOptions } from './upload';
import { ReceivedFiles } from './receivedFiles';
import { DEMO_CREDENTIALS, type SeedOptions } from './seed';
import { DevServerState } from './state';
import type { CompanyData } from './types';

export const DEFAULT_GEOCODING_KEY = 'devserver-geocoding-key';

export interface DevServerOptions {
  /** Port to listen on; 0 (default) picks a free port. */
  port?: number;
  /** Interface to listen on (default "127.0.0.1"). */
  host?: string;
  /** Seed options (default: the demo company) or ready company data. */
  seed?: SeedOptions | CompanyData;
  /** Folder of a built web app, served at "/" with index.html for unknown paths without extension. */
  staticDir?: string;
  /** The key the geocoding endpoint accepts (default DEFAULT_GEOCODING_KEY). */
  geocodingKey?: string;
  /** Largest request body accepted, in bytes (default 256 MiB). */
  maxBodyBytes?: number;
  /** Largest total size an upload's archive may inflate to, in bytes (default 200 MiB); past it 413. */
  maxInflatedBytes?: number;
  /**
   * Origins of the web app, which the map page answers with their cookies (default: this server's
   * port on localhost and 127.0.0.1, where it serves the app).
   */
  appOrigins?: string[];
  /** Called after each request (the CLI prints them). */
  onRequest?: (entry: { method: string; url: string; endpoint: StatsEndpoint; status: number; ms: number }) => void;
}

/**
 * The `state`, `faults` and `stats` members are the same live objects the request handler uses, so
 * a test that changes data or sets a fault through them affects requests handled from then on.
 */
export interface DevServer {
  /** The server address to type at sign-in, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  /** url + "/api/MobileV01/". */
  apiBase: string;
  /** Use as GEOCODING_BASE_URL (same as url). */
  geocodingBaseUrl: string;
  geocodingKey: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  host: string;
  /** The demo technician's credentials. */
  credentials: { email: string; password: string };
  state: DevServerState;
  faults: FaultSwitches;
  stats: RequestStats;
  close(): Promise<void>;
}

/**
 * Past the limit it keeps reading but stops storing, so memory stays bounded and the request still
 * reaches its end before the 413 goes out. With a limit of 10 and two chunks of 6 bytes, the first
 * is kept, the second brings `size` to 12 and the result is 'too large'. A body of exactly `limit`
 * bytes is accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? 'too large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Sends the reply; with `cutAfter`, only that many bytes of its body, then the socket goes. */
function send(res: ServerResponse, reply: Reply, cutAfter?: number): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength);
  res.writeHead(reply.status, { ...(reply.cors ?? CORS_HEADERS), ...reply.headers, 'Content-Length': String(body.length) });
  if (cutAfter === undefined) {
    res.end(body);
    return;
  }
  res.flushHeaders();
  const partial = body.subarray(0, Math.min(body.length - 1, Math.max(0, cutAfter)));
  const cut = () => {
    setImmediate(() => res.socket?.destroy());
  };
  if (partial.length > 0) res.write(partial, cut);
  else cut();
}

/** What handling a request needs of the running server. */
interface Running {
  options: DevServerOptions;
  state: DevServerState;
  faults: FaultSwitches;
  stats: RequestStats;
  upload: UploadOptions;
  geocodingKey: string;
  maxBodyBytes: number;
  /** Known once the server listens, before any request. */
  appOrigins: readonly string[];
  url: string;
  closing: boolean;
  sleep(ms: number): Promise<void>;
}

interface Arrival {
  method: string;
  /** Path and query as received. */
  rawUrl: string;
  pathname: string;
  query: URLSearchParams;
  started: number;
}

function arrivalOf(req: IncomingMessage): Arrival {
  const rawUrl = req.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  return {
    method: req.method ?? 'GET',
    rawUrl,
    pathname: queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt),
    query: new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1)),
    started: Date.now(),
  };
}

function logged(running: Running, arrival: Arrival, endpoint: StatsEndpoint, status: number): void {
  const { method, rawUrl: url, started } = arrival;
  running.stats.record({ method, url, endpoint, status });
  running.options.onRequest?.({ method, url, endpoint, status, ms: Date.now() - started });
}

function answerPreflight(running: Running, req: IncomingMessage, res: ServerResponse, arrival: Arrival): void {
  running.stats.begin('preflight');
  res.on('close', () => running.stats.end('preflight'));
  req.resume();
  res.writeHead(204, preflightHeaders(req, arrival.pathname, running.appOrigins, running.state));
  res.end();
  logged(running, arrival, 'preflight', 204);
}

/** The route's answer: 405 for a method it does not take, else its handler's reply (500 when the handler fails). */
async function dispatch(route: Route, request: RequestContext): Promise<Reply> {
  const { method } = request;
  const allowed = route.methods.includes(method) || (method === 'HEAD' && route.methods.includes('GET'));
  if (!allowed) {
    const refused = json(405, { Message: `The requested resource does not support http method '${method}'.` });
    refused.headers.Allow = route.methods.join(', ');
    return refused;
  }
  try {
    return await route.handle(request);
  } catch (error) {
    console.error('devserver: handler failed', error);
    return json(500, { message: 'devserver internal error' });
  }
}

async function handle(running: Running, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const arrival = arrivalOf(req);
  if (arrival.method === 'OPTIONS') return answerPreflight(running, req, res, arrival);

  const { method, pathname, query } = arrival;
  const route = matchRoute(pathname) ?? { ...fallbackRoute(pathname), params: [] };
  const { endpoint } = route;
  running.stats.begin(endpoint);
  res.on('close', () => running.stats.end(endpoint));
  // The status logged stays 0 for a request whose socket is dropped or whose reply is cut.
  const finish = (status = 0) => logged(running, arrival, endpoint, status);

  const body = await readBody(req, running.maxBodyBytes);
  if (body === 'too large') {
    send(res, text(413, 'Request body too large'));
    return finish(413);
  }
  const fault = running.faults.take(endpoint);
  const before = await faultBeforeHandling(fault, endpoint, {
    sleep: running.sleep,
    hold: () => running.faults.hold(endpoint),
    closing: () => running.closing,
  });
  if (before === 'closing') return;
  if (before === 'drop') {
    req.socket.destroy();
    return finish();
  }
  if (before !== 'handle') {
    send(res, before);
    return finish(before.status);
  }
  const reply = await dispatch(route, {
    method,
    pathname,
    query,
    headers: req.headers,
    body,
    origin: `http://${req.headers.host ?? running.url.slice('http://'.length)}`,
    state: running.state,
    geocodingKey: running.geocodingKey,
    staticDir: running.options.staticDir,
    upload: running.upload,
    appOrigins: running.appOrigins,
  });
  const cut = cutAfter(fault, reply);
  send(res, reply, cut);
  finish(cut === undefined ? reply.status : 0);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const received = await ReceivedFiles.create();
  const timers = new Set<NodeJS.Timeout>();
  const running: Running = {
    options,
    state: new DevServerState(options.seed),
    faults: new FaultSwitches(),
    stats: new RequestStats(),
    upload: { received, maxInflatedBytes: options.maxInflatedBytes ?? 200 * 1024 * 1024 },
    geocodingKey: options.geocodingKey ?? DEFAULT_GEOCODING_KEY,
    maxBodyBytes: options.maxBodyBytes ?? 256 * 1024 * 1024,
    appOrigins: [],
    url: '',
    closing: false,
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
  };
  const { state, faults, stats, geocodingKey } = running;

  const httpServer = createServer((req, res) => {
    handle(running, req, res).catch((error) => {
      console.error('devserver: request failed', error);
      if (!res.headersSent) send(res, json(500, { message: 'devserver internal error' }));
      else res.destroy();
    });
  });
  httpServer.keepAliveTimeout = 5000;

  try {
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(options.port ?? 0, host, () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await received.remove();
    throw error;
  }
  const port = (httpServer.address() as AddressInfo).port;
  running.appOrigins = options.appOrigins ?? [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const url = `http://${urlHost}:${port}`;
  running.url = url;
  state.origin = url;

  return {
    url,
    apiBase: url + API_PREFIX,
    geocodingBaseUrl: url,
    geocodingKey,
    port,
    host,
    credentials: { ...DEMO_CREDENTIALS },
    state,
    faults,
    stats,
    close: async () => {
      running.closing = true;
      faults.release();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()));
        httpServer.closeAllConnections();
      });
      await received.remove();
    },
  };
}
