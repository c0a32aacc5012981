import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that differ per installation come from the environment when the app is built.
const env = (name: string) => process.env[`QUORVEL_${name}`] ?? '';

// Plain http may go only to the installation's planning servers and to their sibling reporting
// sites, whose host names carry "dellquist" in place of "quorvel".
function plainHttpDomains(serverDomain: string): string[] {
  const domain = serverDomain.trim().toLowerCase();
  return domain === '' ? [] : [...new Set([domain, domain.replace('quorvel', 'dellquist')])];
}

// Why the app asks for each device facility, in English; locales/ holds each language's texts.
const purposes: Record<string, string> = require('./locales/en.json').ios;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // Each build sent to a store raises these by one.
  ios: { bundleIdentifier: 'com.quorvel.mobile', supportsTablet: false, buildNumber: '1' },
  android: {
    package: 'com.quorvel.mobile',
    versionCode: 1,
    // A restore would bring back the stored user and tasks without the attachment files they name.
    allowBackup: false,
    // Nothing records sound, draws over other apps or vibrates.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  locales: { en: './locales/en.json', fr: './locales/fr.json', ar: './locales/ar.json' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#06375f', imageWidth: 200 }],
    'expo-sqlite',
    'expo-localization',
    'expo-system-ui',
    // The camera preview records no sound, so Android declares no microphone; iOS asks for it all the same.
    [
      'expo-camera',
      {
        cameraPermission: purposes.NSCameraUsageDescription,
        microphonePermission: purposes.NSMicrophoneUsageDescription,
        recordAudioAndroid: false,
      },
    ],
    // Photos are taken without sound; the image picker's Android microphone is blocked above.
    [
      'expo-image-picker',
      {
        photosPermission: purposes.NSPhotoLibraryUsageDescription,
        cameraPermission: purposes.NSCameraUsageDescription,
        microphonePermission: purposes.NSMicrophoneUsageDescription,
      },
    ],
    // The position is read while the app is in use, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Documents are picked from the device; no iCloud container.
    'expo-document-picker',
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
