// Import cycles as each platform's bundler sees them. The main lint resolves a module to one of its
// variants only (Android's, else the browser's), so a cycle that runs through another platform's
// file would pass it; here the cycle rule runs once per platform with that platform's resolution.
import * as tsParser from '@typescript-eslint/parser';
import { ESLint } from 'eslint';
import * as importPlugin from 'eslint-plugin-import';
import path from 'node:path';

const BASE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The file suffixes each bundler tries, in its order. */
const PLATFORM_SUFFIXES = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
} as const;

export type Platform = keyof typeof PLATFORM_SUFFIXES;

function resolutionFor(platform: Platform): string[] {
  return PLATFORM_SUFFIXES[platform].flatMap((suffix) => BASE_EXTENSIONS.map((extension) => suffix + extension));
}

function cycleLinter(cwd: string, platform: Platform): ESLint {
  const extensions = resolutionFor(platform);
  return new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx,js,jsx}'],
        plugins: { import: importPlugin },
        languageOptions: {
          parser: tsParser,
          parserOptions: { ecmaFeatures: { jsx: true } },
        },
        settings: {
          'import/ignore': ['node_modules'],
          'import/extensions': extensions,
          'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
          'import/resolver': { node: { extensions } },
        },
        rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
      },
    ],
  });
}

interface CycleReport {
  platform: Platform;
  file: string;
  line: number;
  message: string;
}

/** The import cycles among the files under `folder` of `cwd`, for each of the platforms. */
async function findImportCycles(
  cwd: string,
  folder: string,
  platforms: readonly Platform[] = ['android', 'ios', 'web'],
): Promise<CycleReport[]> {
  const reports: CycleReport[] = [];
  for (const platform of platforms) {
    const results = await cycleLinter(cwd, platform).lintFiles([folder]);
    for (const result of results) {
      // The main lint judges the rest, inline directives among them.
      for (const { line, message } of result.messages.filter((found) => found.fatal || found.ruleId === 'import/no-cycle')) {
        reports.push({ platform, file: path.relative(cwd, result.filePath), line, message });
      }
    }
  }
  return reports;
}

/** Checks `src` of the project, or of the folder given as the argument. */
async function main(): Promise<void> {
  const root = process.argv[2] ?? path.join(__dirname, '..');
  const reports = await findImportCycles(root, 'src');
  for (const { platform, file, line, message } of reports) console.error(`${platform}: ${file}:${line} ${message}`);
  if (reports.length > 0) process.exitCode = 1;
}

if (require.main === module) void main();
