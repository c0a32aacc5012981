import { build } from 'esbuild';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface Harness {
  /** The page that runs the bundled entry; add a query to choose what it shows. */
  url: string;
  close(): Promise<void>;
}

const ROOT = path.join(__dirname, '..');

/**
 * Bundles one entry for the browser as Metro would pick its modules (`*.web.*` first, react-native
 * as react-native-web) and serves it on a loopback port of its own: a device module's web variant
 * is tested without building the whole app.
 */
export async function serveHarness(entry: string): Promise<Harness> {
  const bundle = await build({
    entryPoints: [path.join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'globalThis' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].contents;
  const page = '<!doctype html><meta charset="utf-8"><div id="root"></div><script src="/harness.js"></script>';

  const server = createServer((request, response) => {
    const isScript = request.url === '/harness.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html; charset=utf-8' });
    response.end(isScript ? script : page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
