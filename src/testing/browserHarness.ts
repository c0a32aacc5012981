import { build, type BuildOptions, type Plugin } from 'esbuild';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface HarnessServer {
  /** "http://127.0.0.1:port/": another host name than the "localhost" that other test servers answer for. */
  url: string;
  close(): Promise<void>;
}

const RESOLVE_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

const OPTIONS: BuildOptions = {
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  jsx: 'automatic',
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: RESOLVE_EXTENSIONS,
  // An asset such as the code scanner's wasm travels inside the script, as a data address.
  loader: { '.wasm': 'dataurl' },
  define: { 'process.env.NODE_ENV': '"development"', 'process.env.EXPO_OS': '"web"', __DEV__: 'true', global: 'globalThis' },
  logLevel: 'silent',
};

/** A worker started as the web build starts it: `new Worker(new URL('./module', window.location.href))`. */
const WORKER = /new Worker\(new URL\((['"])(\.{1,2}\/[^'"]+)\1, window\.location\.href\)/g;

/**
 * Bundles each worker a module starts into a script of its own, as Metro does for the web build,
 * and has the module start it from that script's text.
 */
const workers: Plugin = {
  name: 'workers',
  setup(bundler) {
    bundler.onLoad({ filter: /\.tsx?$/ }, async ({ path: file }) => {
      const source = await readFile(file, 'utf8');
      if (!source.match(WORKER)) return undefined;
      let contents = source;
      for (const [call, , module] of source.matchAll(WORKER)) {
        const base = path.resolve(path.dirname(file), module);
        const entry = RESOLVE_EXTENSIONS.map((extension) => base + extension).find((candidate) => existsSync(candidate));
        if (!entry) throw new Error(`No module ${module} for the worker that ${file} starts`);
        const script = JSON.stringify(await bundle(entry));
        const started = `new Worker(URL.createObjectURL(new Blob([${script}], { type: 'text/javascript' }))`;
        contents = contents.replace(call, () => started);
      }
      return { contents, loader: file.endsWith('.tsx') ? 'tsx' : 'ts' };
    });
  },
};

async function bundle(entry: string): Promise<string> {
  const result = await build({ ...OPTIONS, entryPoints: [entry], plugins: [workers] });
  return result.outputFiles![0].text;
}

/**
 * One entry bundled for the browser as Metro picks modules for the web build (`*.web.*` first,
 * react-native as react-native-web, each worker a script of its own), so that a device module's
 * web variant is tested in Chromium without building the whole app.
 */
export const bundleForBrowser = bundle;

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
