import { spawn } from 'node:child_process';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { DEFAULT_GEOCODING_KEY, DEMO_MAP_ACCOUNT } from '../devserver';
import { TEXT_RECOGNITION_FILES, TEXT_RECOGNITION_FOLDER } from '../src/platform/camera/textRecognitionFiles';
import { writeOfflineCopy, writeWebAppManifest } from './offlineCopy';

/** The environment names under which app.config.ts reads the installation's settings. */
export type SettingName = `QUORVEL_${string}`;

export interface WebBuildOptions {
  outputDir: string;
  /** Print Expo's output only when the build fails. */
  quiet?: boolean;
  /** Where the app looks up addresses: the demo server itself. */
  geocodingBaseUrl: string;
  /** The checkout to build; the current folder when absent. */
  projectDir?: string;
  /** Settings that replace the demo's. */
  settings?: Partial<Record<SettingName, string>>;
}

/**
 * The browser's text recognizer loads its worker, engine and languages by address, which the bundler
 * cannot follow: they are copied from their packages into the app's folder of their own.
 */
async function copyTextRecognitionFiles(outputDir: string, projectDir: string): Promise<void> {
  const folder = path.join(outputDir, TEXT_RECOGNITION_FOLDER);
  await Promise.all(
    Object.entries(TEXT_RECOGNITION_FILES).map(async ([name, packageFile]) => {
      const target = path.join(folder, name);
      await mkdir(path.dirname(target), { recursive: true });
      await copyFile(require.resolve(packageFile, { paths: [projectDir] }), target);
    }),
  );
}

/**
 * Builds the web app with settings that point at the bundled demo server: installable, and with
 * the copy of every file that lets it work offline.
 */
export async function buildWeb(options: WebBuildOptions): Promise<void> {
  const projectDir = options.projectDir ?? process.cwd();
  const outputDir = path.resolve(projectDir, options.outputDir);
  await exportWeb(options);
  await copyTextRecognitionFiles(outputDir, projectDir);
  await writeWebAppManifest(outputDir, projectDir);
  await writeOfflineCopy(outputDir, projectDir);
}

function exportWeb({ outputDir, geocodingBaseUrl, quiet = false, projectDir, settings }: WebBuildOptions): Promise<void> {
  // No --clear: the bundler's cache is keyed on the settings and kept per project (metro.config.js).
  const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      QUORVEL_SERVER_DOMAIN: 'localhost',
      QUORVEL_CONTACT_EMAIL: 'support@quorvel.test',
      QUORVEL_MAP_ACCOUNT_EMAIL: DEMO_MAP_ACCOUNT.email,
      QUORVEL_MAP_ACCOUNT_PASSWORD: process.env.QUORVEL_MAP_ACCOUNT_PASSWORD ?? DEMO_MAP_ACCOUNT.password,
      QUORVEL_GEOCODING_BASE_URL: geocodingBaseUrl,
      QUORVEL_GEOCODING_API_KEY: DEFAULT_GEOCODING_KEY,
      ...settings,
    },
  });
  const output: Buffer[] = [];
  build.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  build.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve, reject) => {
    build.on('error', reject);
    build.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (${signal ?? `exit code ${code}`})\n${Buffer.concat(output).toString()}`));
    });
  });
}
