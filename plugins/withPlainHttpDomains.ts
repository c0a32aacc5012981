// Plain http goes only to the installation's own domains (the app config's `plainHttpDomains`), on
// both platforms: Android reads a network security configuration, iOS its transport security
// exceptions. The app's requests check the same list before they are sent, in every build.
import fs from 'node:fs';
import path from 'node:path';
import { type AndroidConfig, type ConfigPlugin, type InfoPlist, withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const CONFIG_NAME = 'network_security_config';

/**
 * The configuration of a build. Development builds also let plain http reach any host, for the
 * bundler on the development machine; the app itself still refuses what a release build refuses.
 */
export function networkSecurityConfig(domains: string[], development: boolean): string {
  const domainLines = domains.map((domain) => `    <domain includeSubdomains="true">${domain}</domain>`);
  const domainConfig =
    domains.length === 0 ? [] : ['  <domain-config cleartextTrafficPermitted="true">', ...domainLines, '  </domain-config>'];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${development}" />`,
    ...domainConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}

export function pointAtNetworkSecurityConfig(androidManifest: AndroidManifest): AndroidManifest {
  const [application, ...others] = androidManifest.manifest.application ?? [];
  if (!application) return androidManifest;
  const withConfig = { ...application, $: { ...application.$, 'android:networkSecurityConfig': `@xml/${CONFIG_NAME}` } };
  return { ...androidManifest, manifest: { ...androidManifest.manifest, application: [withConfig, ...others] } };
}

export function allowPlainHttpTo(infoPlist: InfoPlist, domains: string[]): InfoPlist {
  const security = (infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const exceptions = Object.fromEntries(
    domains.map((domain) => [domain, { NSIncludesSubdomains: true, NSExceptionAllowsInsecureHTTPLoads: true }]),
  );
  const { NSExceptionDomains: _previous, ...others } = security;
  return {
    ...infoPlist,
    NSAppTransportSecurity: { ...others, NSAllowsArbitraryLoads: false, ...(domains.length ? { NSExceptionDomains: exceptions } : {}) },
  };
}

// Source sets of the generated project: the release one, and the development builds' overlays.
const SOURCE_SETS = [
  { folder: 'main', development: false },
  { folder: 'debug', development: true },
  { folder: 'debugOptimized', development: true },
];

const withPlainHttpDomains: ConfigPlugin = (config) => {
  const domains: string[] = config.extra?.plainHttpDomains ?? [];
  const withFiles = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      for (const { folder, development } of SOURCE_SETS) {
        const xmlFolder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', folder, 'res', 'xml');
        await fs.promises.mkdir(xmlFolder, { recursive: true });
        await fs.promises.writeFile(path.join(xmlFolder, `${CONFIG_NAME}.xml`), networkSecurityConfig(domains, development));
      }
      return modConfig;
    },
  ]);
  const withManifest = withAndroidManifest(withFiles, (modConfig) => ({
    ...modConfig,
    modResults: pointAtNetworkSecurityConfig(modConfig.modResults),
  }));
  return withInfoPlist(withManifest, (modConfig) => ({ ...modConfig, modResults: allowPlainHttpTo(modConfig.modResults, domains) }));
};

export default withPlainHttpDomains;
