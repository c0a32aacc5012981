import type { AndroidConfig, InfoPlist } from 'expo/config-plugins';
import { HAND_OVER, OFFLINE_COPY_WORKER } from '../src/platform/offlineCopy/addresses';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the generated native projects must declare. */
export interface NativeExpectations {
  /** Android permissions declared, and those removed from every library's manifest. */
  androidPermissions: string[];
  androidBlockedPermissions: string[];
  /** Schemes asked about with a plain VIEW intent on Android, and queried on iOS. */
  androidViewSchemes: string[];
  iosQueriedSchemes: string[];
  /** Domains, with their subdomains, that plain http may reach. */
  plainHttpDomains: string[];
  /** iOS purpose texts by language; those of `baseLanguage` are also the Info.plist's own. */
  purposes: Record<string, Record<string, string>>;
  baseLanguage: string;
}

/** The differences between two lists, as lines naming what is there too many and what is missing. */
export function listDifferences(what: string, actual: string[], expected: string[]): string[] {
  const unexpected = [...new Set(actual)].filter((item) => !expected.includes(item)).map((item) => `${what}: unexpected ${item}`);
  const missing = expected.filter((item) => !actual.includes(item)).map((item) => `${what}: missing ${item}`);
  return [...unexpected, ...missing];
}

const valueDifference = (what: string, actual: unknown, expected: unknown): string[] =>
  JSON.stringify(actual) === JSON.stringify(expected) ? [] : [`${what}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`];

const ACTION_VIEW = 'android.intent.action.VIEW';

export function checkAndroidManifest(androidManifest: AndroidManifest, expected: NativeExpectations): string[] {
  const { manifest } = androidManifest;
  const entries = manifest['uses-permission'] ?? [];
  const nameOf = (entry: (typeof entries)[number]) => entry.$['android:name'];
  const isRemoved = (entry: (typeof entries)[number]) => (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  const viewSchemes = (manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => !intent.category?.length && intent.action?.some(({ $ }) => $['android:name'] === ACTION_VIEW))
    .flatMap((intent) => intent.data ?? [])
    .map(({ $ }) => $['android:scheme'] ?? '');
  const application = (manifest.application?.[0]?.$ ?? {}) as Record<string, string | undefined>;
  return [
    ...listDifferences('Android permission', entries.filter((entry) => !isRemoved(entry)).map(nameOf), expected.androidPermissions),
    ...listDifferences('Android blocked permission', entries.filter(isRemoved).map(nameOf), expected.androidBlockedPermissions),
    ...listDifferences('Android queried scheme', viewSchemes, expected.androidViewSchemes).filter((line) => line.includes('missing')),
    ...valueDifference('Android allowBackup', application['android:allowBackup'], 'false'),
    ...valueDifference('Android networkSecurityConfig', application['android:networkSecurityConfig'], '@xml/network_security_config'),
  ];
}

interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

const children = (element: XmlElement | undefined, name: string) => (element?.[name] ?? []) as XmlElement[];

/** The release build's network security configuration, as read by Expo's XML reader. */
export function checkNetworkSecurityConfig(xml: Record<string, unknown>, expected: NativeExpectations): string[] {
  const root = xml['network-security-config'] as XmlElement | undefined;
  const base = children(root, 'base-config')[0]?.$?.cleartextTrafficPermitted;
  const domains = children(root, 'domain-config')
    .filter((config) => config.$?.cleartextTrafficPermitted === 'true')
    .flatMap((config) => children(config, 'domain'))
    .map((domain) => `${domain._}${domain.$?.includeSubdomains === 'true' ? ' with subdomains' : ''}`);
  return [
    ...valueDifference('Android plain http by default', base, 'false'),
    ...listDifferences(
      'Android plain http domain',
      domains,
      expected.plainHttpDomains.map((domain) => `${domain} with subdomains`),
    ),
  ];
}

const USAGE_KEY = /UsageDescription$/;

export function checkInfoPlist(infoPlist: InfoPlist, expected: NativeExpectations): string[] {
  const purposes = expected.purposes[expected.baseLanguage];
  const usageKeys = Object.keys(infoPlist).filter((key) => USAGE_KEY.test(key));
  const security = (infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const exceptions = (security.NSExceptionDomains ?? {}) as Record<string, unknown>;
  const exception = { NSIncludesSubdomains: true, NSExceptionAllowsInsecureHTTPLoads: true };
  return [
    ...listDifferences('iOS purpose text', usageKeys, Object.keys(purposes)),
    ...Object.entries(purposes).flatMap(([key, text]) =>
      key in infoPlist ? valueDifference(`iOS ${key}`, (infoPlist as Record<string, unknown>)[key], text) : [],
    ),
    ...listDifferences('iOS queried scheme', infoPlist.LSApplicationQueriesSchemes ?? [], expected.iosQueriedSchemes).filter((line) =>
      line.includes('missing'),
    ),
    ...valueDifference('iOS NSAllowsArbitraryLoads', security.NSAllowsArbitraryLoads, false),
    ...listDifferences('iOS plain http domain', Object.keys(exceptions), expected.plainHttpDomains),
    ...Object.entries(exceptions).flatMap(([domain, settings]) => valueDifference(`iOS plain http to ${domain}`, settings, exception)),
  ];
}

/** The entries of an InfoPlist.strings file as Expo writes it: one `KEY = "TEXT";` a line. */
export function stringsEntries(text: string): Record<string, string> {
  const entries = text.split('\n').filter((line) => line.trim() !== '');
  return Object.fromEntries(
    entries.map((line) => {
      const match = /^(\w+) = "([^"\\]*)";$/.exec(line);
      return match ? [match[1], match[2]] : [`unreadable line ${line}`, ''];
    }),
  );
}

export function checkPurposeTranslations(language: string, stringsFile: string | undefined, expected: NativeExpectations): string[] {
  const purposes = expected.purposes[language];
  if (stringsFile === undefined) return [`iOS ${language}.lproj/InfoPlist.strings: missing`];
  const entries = stringsEntries(stringsFile);
  const baseKeys = Object.keys(expected.purposes[expected.baseLanguage]);
  return [
    ...listDifferences(`iOS ${language} purpose text`, Object.keys(entries), baseKeys),
    ...Object.entries(purposes).flatMap(([key, text]) => (key in entries ? valueDifference(`iOS ${language} ${key}`, entries[key], text) : [])),
  ];
}

// Names that only the browser's offline copy uses: its worker's library, the page's side of it and
// what the two say to each other.
const SERVICE_WORKER_MARKS = ['serviceWorker', 'workbox', OFFLINE_COPY_WORKER, HAND_OVER];

/** A phone bundle (Hermes bytecode keeps its strings as written) must carry nothing of the offline copy. */
export function checkNoServiceWorker(platform: string, bundle: Buffer): string[] {
  return SERVICE_WORKER_MARKS.filter((mark) => bundle.includes(mark)).map((mark) => `The ${platform} bundle holds "${mark}" of the browser's offline copy`);
}
