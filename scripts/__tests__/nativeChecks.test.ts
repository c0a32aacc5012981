import type { AndroidConfig } from 'expo/config-plugins';
import { checkAndroidManifest, checkInfoPlist, checkNetworkSecurityConfig, checkPurposeTranslations, type NativeExpectations } from '../nativeChecks';

const expected: NativeExpectations = {
  androidPermissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  androidBlockedPermissions: ['android.permission.RECORD_AUDIO'],
  androidViewSchemes: ['geo', 'mailto'],
  iosQueriedSchemes: ['maps', 'mailto'],
  plainHttpDomains: ['quorvel.example'],
  purposes: { en: { NSCameraUsageDescription: 'To photograph a task.' }, fr: { NSCameraUsageDescription: "Pour photographier l'ouvrage." } },
  baseLanguage: 'en',
};

const permission = (name: string, removed = false) => ({ $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) } });
const viewIntent = (scheme: string) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });

function manifest(permissions: string[]): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'android' },
      'uses-permission': [...permissions.map((name) => permission(name)), permission('android.permission.RECORD_AUDIO', true)],
      queries: [{ intent: [viewIntent('geo'), viewIntent('mailto')] }],
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false', 'android:networkSecurityConfig': '@xml/network_security_config' } as never }],
    },
  };
}

describe('the generated Android manifest', () => {
  it('passes with exactly the declared permissions', () => {
    expect(checkAndroidManifest(manifest(['android.permission.CAMERA', 'android.permission.INTERNET']), expected)).toEqual([]);
  });

  it('lists a permission that a library or the config added, and one that went missing', () => {
    expect(checkAndroidManifest(manifest(['android.permission.CAMERA', 'android.permission.READ_CONTACTS']), expected)).toEqual([
      'Android permission: unexpected android.permission.READ_CONTACTS',
      'Android permission: missing android.permission.INTERNET',
    ]);
  });
});

describe('the network security configuration', () => {
  const config = (base: string, domains: string[]) => ({
    'network-security-config': {
      'base-config': [{ $: { cleartextTrafficPermitted: base } }],
      'domain-config': [{ $: { cleartextTrafficPermitted: 'true' }, domain: domains.map((domain) => ({ _: domain, $: { includeSubdomains: 'true' } })) }],
    },
  });

  it.each([
    ['as declared', config('false', ['quorvel.example']), []],
    ['plain http everywhere', config('true', ['quorvel.example']), ['Android plain http by default: "true" instead of "false"']],
    [
      'another domain',
      config('false', ['elsewhere.test']),
      ['Android plain http domain: unexpected elsewhere.test with subdomains', 'Android plain http domain: missing quorvel.example with subdomains'],
    ],
  ])('%s', (_case, xml, differences) => {
    expect(checkNetworkSecurityConfig(xml, expected)).toEqual(differences);
  });
});

describe('the iOS Info.plist and its translations', () => {
  const infoPlist = {
    NSCameraUsageDescription: 'To photograph a task.',
    LSApplicationQueriesSchemes: ['maps', 'mailto'],
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { 'quorvel.example': { NSIncludesSubdomains: true, NSExceptionAllowsInsecureHTTPLoads: true } },
    },
  };

  it('passes as declared', () => {
    expect(checkInfoPlist(infoPlist, expected)).toEqual([]);
  });

  it('lists a purpose key that no part of the app uses', () => {
    expect(checkInfoPlist({ ...infoPlist, NSMotionUsageDescription: 'Allow motion' }, expected)).toEqual(['iOS purpose text: unexpected NSMotionUsageDescription']);
  });

  it.each([
    ['as declared', `NSCameraUsageDescription = "Pour photographier l'ouvrage.";`, []],
    ['untranslated', 'NSCameraUsageDescription = "To photograph a task.";', ['iOS fr NSCameraUsageDescription: "To photograph a task." instead of "Pour photographier l\'ouvrage."']],
    ['missing', undefined, ['iOS fr.lproj/InfoPlist.strings: missing']],
  ])('French purpose texts %s', (_case, strings, differences) => {
    expect(checkPurposeTranslations('fr', strings, expected)).toEqual(differences);
  });
});
