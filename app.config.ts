import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that differ per installation come from the environment when the app is built.
const env = (name: string) => process.env[`QUORVEL_${name}`] ?? '';

// Plain http may go only to the installation's planning servers and to their sibling reporting
// sites, whose host names carry "dellquist" in place of "quorvel".
function plainHttpDomains(serverDomain: string): string[] {
  const domain = serverDomain.trim().toLowerCase();
  return domain === '' ? [] : [...new Set([domain, domain.replace('quorvel', 'dellquist')])];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quorvel.mobile', supportsTablet: false },
  android: { package: 'com.quorvel.mobile' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#06375f', imageWidth: 200 }],
    'expo-sqlite',
    'expo-localization',
    // The camera's usage texts; its preview records no sound, so Android declares no microphone.
    ['expo-camera', { recordAudioAndroid: false }],
    './plugins/withPlainHttpDomains',
    // The map screen asks about "geo:" on Android and "maps:" on iOS, the about screen about "mailto:".
    ['./plugins/withLinkQueries', { android: ['geo', 'mailto'], ios: ['maps', 'mailto'] }],
  ],
  extra: {
    // The app has no file-based routes: naming the router's root keeps the bundler from taking src/app for one.
    router: { root: 'app' },
    supportsRTL: true,
    serverDomain: env('SERVER_DOMAIN'),
    plainHttpDomains: plainHttpDomains(env('SERVER_DOMAIN')),
    contactEmail: env('CONTACT_EMAIL'),
    mapAccountEmail: env('MAP_ACCOUNT_EMAIL'),
    mapAccountPassword: env('MAP_ACCOUNT_PASSWORD'),
    geocodingBaseUrl: env('GEOCODING_BASE_URL'),
    geocodingApiKey: env('GEOCODING_API_KEY'),
  },
});
