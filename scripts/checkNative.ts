// Builds the phone bundles and the native projects into a temporary folder and checks what the
// generated projects declare. Run by `npm test`; prints each difference and fails when there is any.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import plist from '@expo/plist';
import {
  checkAndroidManifest,
  checkInfoPlist,
  checkNetworkSecurityConfig,
  checkNoServiceWorker,
  checkPurposeTranslations,
  type NativeExpectations,
} from './nativeChecks';

const ROOT = path.join(__dirname, '..');
// What prebuild reads: the app config, its plugins and texts, the pictures, and the package list.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'react-native.config.js', 'tsconfig.json', 'assets', 'plugins', 'locales'];
const LANGUAGES = ['en', 'fr', 'ar'];
const SERVER_DOMAIN = 'quorvel.example';
// The iOS document preview module has no Android side.
const IOS_ONLY_MODULES = ['react-native-file-viewer-turbo'];

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', QUORVEL_SERVER_DOMAIN: SERVER_DOMAIN };

function run(command: string, args: string[], cwd: string): Promise<string> {
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString();
      if (code === 0) resolve(text);
      else reject(new Error(`${command} ${args.join(' ')} failed (exit code ${code})\n${text}`));
    });
  });
}

async function readLocales(): Promise<Record<string, Record<string, string>>> {
  const entries = await Promise.all(
    LANGUAGES.map(async (language) => {
      const file = JSON.parse(await readFile(path.join(ROOT, 'locales', `${language}.json`), 'utf8')) as { ios: Record<string, string> };
      return [language, file.ios] as const;
    }),
  );
  return Object.fromEntries(entries);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true }).catch(() => []);
  return entries.map(String);
}

/** Both phone bundles, compiled to Hermes bytecode, without the browser's offline copy. */
async function checkHermesBundles(outputDir: string): Promise<string[]> {
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir], ROOT);
  const scripts = path.join(outputDir, '_expo', 'static', 'js');
  const files = await filesUnder(scripts);
  const differences = await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const bundles = files.filter((file) => file.startsWith(`${platform}${path.sep}`) && file.endsWith('.hbc'));
      if (bundles.length === 0) return [`No Hermes bundle for ${platform}`];
      const contents = await Promise.all(bundles.map((file) => readFile(path.join(scripts, file))));
      return contents.flatMap((bundle) => checkNoServiceWorker(platform, bundle));
    }),
  );
  return differences.flat();
}

async function prebuildCopy(projectDir: string): Promise<void> {
  await Promise.all(PREBUILD_INPUTS.map((input) => cp(path.join(ROOT, input), path.join(projectDir, input), { recursive: true })));
  await symlink(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install'], projectDir);
}

async function checkAndroid(projectDir: string, expected: NativeExpectations): Promise<string[]> {
  const main = path.join(projectDir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const securityConfig = await XML.readXMLAsync({ path: path.join(main, 'res', 'xml', 'network_security_config.xml') });
  const linked = JSON.parse(await run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], projectDir));
  const androidModules = Object.keys((linked as { dependencies: Record<string, unknown> }).dependencies);
  return [
    ...checkAndroidManifest(manifest, expected),
    ...checkNetworkSecurityConfig(securityConfig, expected),
    ...IOS_ONLY_MODULES.filter((name) => androidModules.includes(name)).map((name) => `Android links the iOS-only ${name}`),
  ];
}

async function checkIos(projectDir: string, expected: NativeExpectations): Promise<string[]> {
  const appFolder = path.join(projectDir, 'ios', 'quorvel');
  const infoPlist = plist.parse(await readFile(path.join(appFolder, 'Info.plist'), 'utf8'));
  const translations = await Promise.all(
    LANGUAGES.map(async (language) => {
      const file = path.join(appFolder, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      return checkPurposeTranslations(language, await readFile(file, 'utf8').catch(() => undefined), expected);
    }),
  );
  return [...checkInfoPlist(infoPlist, expected), ...translations.flat()];
}

async function main(): Promise<void> {
  const started = Date.now();
  const expected: NativeExpectations = {
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    androidBlockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    androidViewSchemes: ['geo', 'mailto'],
    iosQueriedSchemes: ['maps', 'mailto'],
    plainHttpDomains: [SERVER_DOMAIN, 'dellquist.example'],
    purposes: await readLocales(),
    baseLanguage: 'en',
  };
  const work = await mkdtemp(path.join(os.tmpdir(), 'quorvel-native-'));
  try {
    const projectDir = path.join(work, 'project');
    const [bundles] = await Promise.all([checkHermesBundles(path.join(work, 'export')), prebuildCopy(projectDir)]);
    const differences = [...bundles, ...(await checkAndroid(projectDir, expected)), ...(await checkIos(projectDir, expected))];
    const seconds = Math.round((Date.now() - started) / 1000);
    if (differences.length > 0) {
      console.error(`The native builds differ from what the app declares:\n${differences.map((line) => `  - ${line}`).join('\n')}`);
      process.exitCode = 1;
    } else console.log(`Hermes bundles and native projects as declared (${seconds} s)`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
