import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HarnessServer {
  /** "http://127.0.0.1:port/": another host name than the "localhost" that other test servers answer for. */
  url: string;
  close(): Promise<void>;
}

/**
 * One entry bundled for the browser as Metro picks modules for the web build (`*.web.*` first,
 * react-native as react-native-web), so that a device module's web variant is tested in Chromium
 * without building the whole app.
 */
export async function bundleForBrowser(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    // An asset such as the code scanner's wasm travels inside the script, as a data address.
    loader: { '.wasm': 'dataurl' },
    define: { 'process.env.NODE_ENV': '"development"', 'process.env.EXPO_OS': '"web"', __DEV__: 'true', global: 'globalThis' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

// The script runs in the head, before the page has a body: a harness waits for it where it needs it.
const PAGE = '<!doctype html><html><head><meta charset="utf-8"><script src="/harness.js"></script></head><body></body></html>';

/**
 * Serves a page running `script` on a loopback port of its own, and `files` (a request path for each
 * file on disk), as the web build serves what it copies beside the app.
 */
export async function serveHarness(script: string, files: Readonly<Record<string, string>> = {}): Promise<HarnessServer> {
  const server = createServer((request, reply) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/harness.js') reply.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (path === '/') reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
    else if (Object.hasOwn(files, path)) {
      const type = path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream';
      readFile(files[path]).then(
        (content) => reply.writeHead(200, { 'content-type': type }).end(content),
        () => reply.writeHead(500).end(),
      );
    } else reply.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
