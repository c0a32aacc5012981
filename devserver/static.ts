// Serving a built web app: files under `staticDir`, index.html for unknown paths without extension.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { bytes, contentTypeFor, text, type Reply } from './reply';

/**
 * A name the bundler gives a file after the hash of its content: script pieces "index-<hash>.js",
 * assets "logo.<hash>.png", "close-icon.<hash>@2x.png". Such a file never changes, so the browser
 * keeps it; any other file (the page, the service worker, the manifest, the recognizer's files)
 * may change at the next build under the same name, and the browser asks for it again each time.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

const cacheControlFor = (file: string) =>
  HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const reply = bytes(200, await readFile(file), contentTypeFor(file));
    reply.headers['Cache-Control'] = cacheControlFor(file);
    return reply;
  } catch {
    return undefined;
  }
}

export async function serveStatic(root: string, pathname: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'Bad path');
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + path.sep))) {
    return text(404, 'Not found');
  }
  const direct = await fileReply(target === base ? path.join(base, 'index.html') : target);
  if (direct) return direct;
  const index = target !== base && path.extname(target) === '' ? await fileReply(path.join(base, 'index.html')) : undefined;
  return index ?? text(404, 'Not found');
}
