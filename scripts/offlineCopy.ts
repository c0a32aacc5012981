// The part of the web build that lets it work offline: its service worker, with the list of every
// file of the build to keep.
import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { injectManifest } from 'workbox-build';
import { OFFLINE_COPY_WORKER } from '../src/platform/offlineCopy/addresses';

// The export's record of what it built: no page asks for it.
const NOT_KEPT = ['metadata.json'];
/**
 * The recognizer's engine builds are nearly 4 MB each. A file past this size would be left out of
 * the copy with a mere warning, which fails the build instead.
 */
const LARGEST_KEPT_FILE = 16 * 1024 * 1024;

/**
 * Writes the service worker of the checkout `projectDir` with the list of the build's files as they
 * are now: run it last, and again after changing any of them.
 */
export async function writeOfflineCopy(outputDir: string, projectDir: string): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'quorvel-worker-'));
  try {
    const bundled = path.join(work, OFFLINE_COPY_WORKER);
    await build({
      entryPoints: [path.join(projectDir, 'src', 'platform', 'offlineCopy', 'worker.ts')],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      // The libraries' development checks and logs stay out.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outputDir, OFFLINE_COPY_WORKER),
      globDirectory: outputDir,
      globPatterns: ['**/*'],
      globIgnores: NOT_KEPT,
      maximumFileSizeToCacheInBytes: LARGEST_KEPT_FILE,
    });
    if (warnings.length > 0) throw new Error(`The offline copy would be incomplete:\n${warnings.join('\n')}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
