// The parts of the web build that make it an installable app that works offline: its web app
// manifest, and its service worker with the list of every file of the build to keep.
import { build } from 'esbuild';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { injectManifest } from 'workbox-build';
import { appIdentity } from '../src/app/config';
import { OFFLINE_COPY_WORKER } from '../src/platform/offlineCopy/addresses';
import { DARK_BLUE } from '../src/ui/colors';

const WEB_APP_MANIFEST = 'manifest.webmanifest';

/** The launcher icons of the installed web app, drawn as assets/icon-SIZE.png by scripts/renderIcons.ts. */
export const WEB_APP_ICON_SIZES = [192, 512];
const iconFile = (size: number) => `icons/icon-${size}.png`;

// The export's record of what it built: no page asks for it.
const NOT_KEPT = ['metadata.json'];
/**
 * The recognizer's engine builds are nearly 4 MB each. A file past this size would be left out of
 * the copy with a mere warning, which fails the build instead.
 */
const LARGEST_KEPT_FILE = 16 * 1024 * 1024;

/** Writes the manifest and its icons, taken from the checkout `projectDir`, and names them in the page. */
export async function writeWebAppManifest(outputDir: string, projectDir: string): Promise<void> {
  await mkdir(path.join(outputDir, 'icons'), { recursive: true });
  await Promise.all(
    WEB_APP_ICON_SIZES.map((size) => copyFile(path.join(projectDir, 'assets', `icon-${size}.png`), path.join(outputDir, iconFile(size)))),
  );
  const manifest = {
    name: appIdentity.displayName,
    short_name: appIdentity.displayName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The bars of the signed-in screens and the splash screen.
    theme_color: DARK_BLUE,
    background_color: DARK_BLUE,
    icons: WEB_APP_ICON_SIZES.map((size) => ({ src: `/${iconFile(size)}`, sizes: `${size}x${size}`, type: 'image/png' })),
  };
  await writeFile(path.join(outputDir, WEB_APP_MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = path.join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (html.split('</head>').length !== 2) throw new Error(`${page} has no single </head>`);
  const tags = `<link rel="manifest" href="/${WEB_APP_MANIFEST}" /><meta name="theme-color" content="${DARK_BLUE}" />`;
  await writeFile(page, html.replace('</head>', `${tags}</head>`));
}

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
