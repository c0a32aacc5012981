// startDevServer: the HTTP server, CORS, fault switches and statistics around the routes.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultSwitches, NOT_JSON_BODY, RequestStats, type Fault, type StatsEndpoint } from './faults';
import { json, text, type Reply } from './reply';
import { isMapPagePath, mapPagePreflight } from './mapPage';
import { fallbackRoute, matchRoute, API_PREFIX } from './routes';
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

export interface DevServer {
  /** The server address to type at sign-in, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  /** url + "/api/MobileV01/". */
  apiBase: string;
  /** Use as GEOCODING_BASE_URL (same as url). */
  geocodingBaseUrl: string;
  geocodingKey: string;
  port: number;
  host: string;
  /** The demo technician's credentials. */
  credentials: { email: string; password: string };
  state: DevServerState;
  faults: FaultSwitches;
  stats: RequestStats;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
};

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

function faultReply(fault: Fault, endpoint: string): Reply | undefined {
  if (fault.kind === 'status') {
    const status = fault.status ?? 500;
    if (fault.body !== undefined) return text(status, fault.body, fault.contentType ?? 'application/json; charset=utf-8');
    return json(status, { message: `devserver fault on ${endpoint}: status ${status}` });
  }
  if (fault.kind === 'notJson') return text(200, fault.body ?? NOT_JSON_BODY, 'text/html; charset=utf-8');
  return undefined;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const geocodingKey = options.geocodingKey ?? DEFAULT_GEOCODING_KEY;
  const maxBodyBytes = options.maxBodyBytes ?? 256 * 1024 * 1024;
  const state = new DevServerState(options.seed);
  const received = await ReceivedFiles.create();
  const upload = { received, maxInflatedBytes: options.maxInflatedBytes ?? 200 * 1024 * 1024 };
  const faults = new FaultSwitches();
  const stats = new RequestStats();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  // Known once the server listens, before any request.
  let appOrigins: readonly string[] = [];

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const send = (res: ServerResponse, reply: Reply, cutAfter?: number) => {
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
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));

    if (method === 'OPTIONS') {
      stats.begin('preflight');
      res.on('close', () => stats.end('preflight'));
      req.resume();
      const headers: Record<string, string> = isMapPagePath(pathname)
        ? { ...mapPagePreflight(req.headers.origin, appOrigins, state.mapPageCors), 'Content-Length': '0' }
        : {
            ...CORS_HEADERS,
            'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
            'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
            'Access-Control-Max-Age': '600',
            'Content-Length': '0',
          };
      if (req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true';
      res.writeHead(204, headers);
      res.end();
      stats.record({ method, url: rawUrl, endpoint: 'preflight', status: 204 });
      options.onRequest?.({ method, url: rawUrl, endpoint: 'preflight', status: 204, ms: Date.now() - started });
      return;
    }

    const route = matchRoute(pathname) ?? { ...fallbackRoute(pathname), params: [] };
    const endpoint = route.endpoint;
    stats.begin(endpoint);
    res.on('close', () => stats.end(endpoint));
    let status = 0;
    const finish = () => {
      stats.record({ method, url: rawUrl, endpoint, status });
      options.onRequest?.({ method, url: rawUrl, endpoint, status, ms: Date.now() - started });
    };

    const body = await readBody(req, maxBodyBytes);
    if (body === 'too large') {
      status = 413;
      send(res, text(413, 'Request body too large'));
      return finish();
    }
    const fault = faults.take(endpoint);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.kind === 'held') await faults.hold(endpoint);
    if (closing) return;
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return finish();
    }
    const injected = fault && faultReply(fault, endpoint);
    if (injected) {
      status = injected.status;
      send(res, injected);
      return finish();
    }
    let reply: Reply;
    const allowed = route.methods.includes(method) || (method === 'HEAD' && route.methods.includes('GET'));
    if (!allowed) {
      reply = json(405, { Message: `The requested resource does not support http method '${method}'.` });
      reply.headers.Allow = route.methods.join(', ');
    } else {
      try {
        reply = await route.handle({
          method,
          pathname,
          query,
          headers: req.headers,
          body,
          origin: `http://${req.headers.host ?? server.url.slice('http://'.length)}`,
          state,
          geocodingKey,
          staticDir: options.staticDir,
          upload,
          appOrigins,
        });
      } catch (error) {
        console.error('devserver: handler failed', error);
        reply = json(500, { message: 'devserver internal error' });
      }
    }
    if (fault?.kind === 'cut') {
      const length = typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.length;
      send(res, reply, fault.afterBytes ?? Math.floor(length / 2));
    } else {
      status = reply.status;
      send(res, reply);
    }
    finish();
  };

  const httpServer = createServer((req, res) => {
    handle(req, res).catch((error) => {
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
  appOrigins = options.appOrigins ?? [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const url = `http://${urlHost}:${port}`;
  state.origin = url;

  const server: DevServer = {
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
      closing = true;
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
  return server;
}
