// Real web exports, without clearing the bundler's cache: each must ship the settings it was built with.
import { execFileSync } from 'node:child_process';
import { cpSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWeb } from '../buildWeb';

const PROJECT = path.join(__dirname, '..', '..');
// A cold export takes some ten seconds on an idle machine; two at once on a loaded one, far longer.
const EXPORTS_TIMEOUT_MS = 10 * 60 * 1000;

let work: string;
/** The system temp folder as the builds see it. */
let systemTemp: string;
const savedTmpdir = process.env.TMPDIR;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'quorvel-build-'));
  systemTemp = path.join(work, 'system-temp');
  mkdirSync(systemTemp);
  process.env.TMPDIR = systemTemp;
});
afterAll(() => {
  if (savedTmpdir === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = savedTmpdir;
  rmSync(work, { recursive: true, force: true });
});

/** Builds `projectDir` with this contact address; gives the contact addresses its bundle carries. */
async function exportShipping(contactEmail: string, projectDir = PROJECT): Promise<string[]> {
  const outputDir = path.join(work, 'exports', contactEmail);
  await buildWeb({
    outputDir,
    projectDir,
    quiet: true,
    geocodingBaseUrl: 'http://localhost:1',
    settings: { QUORVEL_CONTACT_EMAIL: contactEmail },
  });
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  return [...new Set(bundle.match(/[\w.-]+@build\.quorvel\.test/g))];
}

/** Another checkout of the working tree's files, sharing its installed packages. */
function checkout(name: string): string {
  const dir = path.join(work, name);
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: PROJECT,
    encoding: 'utf8',
  });
  // Regular files only: files deleted in the working tree are left out, and so is a node_modules link.
  const isFile = (file: string) => lstatSync(path.join(PROJECT, file), { throwIfNoEntry: false })?.isFile();
  for (const file of listed.split('\0').filter(isFile)) cpSync(path.join(PROJECT, file), path.join(dir, file));
  symlinkSync(path.join(PROJECT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

describe('web export', () => {
  it(
    'ships its own settings after an export with other settings',
    async () => {
      expect(await exportShipping('first@build.quorvel.test')).toEqual(['first@build.quorvel.test']);
      expect(await exportShipping('second@build.quorvel.test')).toEqual(['second@build.quorvel.test']);
    },
    EXPORTS_TIMEOUT_MS,
  );

  it(
    'from two checkouts at the same time, ships each its own settings and caches nothing in the system temp folder',
    async () => {
      const [one, other] = [checkout('one'), checkout('other')];
      const shipped = await Promise.all([
        exportShipping('one@build.quorvel.test', one),
        exportShipping('other@build.quorvel.test', other),
      ]);
      expect(shipped).toEqual([['one@build.quorvel.test'], ['other@build.quorvel.test']]);
      expect(readdirSync(systemTemp).filter((name) => name.startsWith('metro'))).toEqual([]);
    },
    EXPORTS_TIMEOUT_MS,
  );
});
