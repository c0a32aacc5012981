import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Platform } from '../importCycles';

// The linter loads its parts by dynamic import, which Jest's module sandbox refuses: the check runs
// as the lint script runs it.
const PROJECT = path.join(__dirname, '..', '..');
const CHECK = path.join(PROJECT, 'scripts', 'importCycles.ts');

let work: string;

beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'quorvel-cycles-'));
  mkdirSync(path.join(work, 'src'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

function writeSources(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(work, 'src', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

/** The platforms on which some file of the fixture is reported in a cycle. */
function platformsWithCycles(): Platform[] {
  const run = spawnSync(path.join(PROJECT, 'node_modules', '.bin', 'tsx'), [CHECK, work], { encoding: 'utf8' });
  const platforms = run.stderr.match(/^\w+(?=: src\/)/gm) ?? [];
  expect(run.status).toBe(platforms.length > 0 ? 1 : 0);
  return [...new Set(platforms as Platform[])].sort();
}

const STORE = "import { shown } from './facility';\nexport const store = () => shown;\n";

test.each<[string, Record<string, string>, Platform[]]>([
  [
    'a cycle through the default file alone is seen on both phones',
    {
      'store.ts': STORE,
      'facility.ts': "import { store } from './store';\nexport const shown = () => store;\n",
      'facility.web.ts': 'export const shown = () => null;\n',
    },
    ['android', 'ios'],
  ],
  [
    'a cycle through the Android file alone is seen on Android',
    {
      'store.ts': STORE,
      'facility.android.ts': "import { store } from './store';\nexport const shown = () => store;\n",
      'facility.ts': 'export const shown = () => null;\n',
    },
    ['android'],
  ],
  [
    'a cycle through the browser file alone is seen in the browser',
    {
      'store.ts': STORE,
      'facility.web.tsx': "import { store } from './store';\nexport const shown = () => store;\n",
      'facility.tsx': 'export const shown = () => null;\n',
    },
    ['web'],
  ],
  [
    "a facility's folder is read as its index for each platform: a cycle through its browser index is seen in the browser",
    {
      'store.ts': STORE,
      'facility/index.web.ts': "import { store } from '../store';\nexport const shown = () => store;\n",
      'facility/index.ts': 'export const shown = () => null;\n',
    },
    ['web'],
  ],
  [
    'a type-only import closes no cycle',
    {
      'store.ts': STORE,
      'facility.ts': "import type { store } from './store';\nexport const shown = (value: typeof store) => value;\n",
    },
    [],
  ],
])('%s', (_name, files, expected) => {
  writeSources(files);
  expect(platformsWithCycles()).toEqual(expected);
});
