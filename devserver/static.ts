// Serving a built web app: files under `staticDir`, index.html for unknown paths without extension.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { bytes, contentTypeFor, text, type Reply } from './reply';

async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const reply = bytes(200, await readFile(file), contentTypeFor(file));
    reply.headers['Cache-Control'] = 'no-cache';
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
