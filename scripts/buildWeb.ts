import { execFileSync } from 'node:child_process';
import { DEFAULT_GEOCODING_KEY } from '../devserver';

export interface WebBuildOptions {
  outputDir: string;
  /** Print Expo's output only when the build fails. */
  quiet?: boolean;
  /** Where the app looks up addresses: the demo server itself. */
  geocodingBaseUrl: string;
}

/** Builds the web app with settings that point at the bundled demo server. */
export function buildWeb({ outputDir, geocodingBaseUrl, quiet = false }: WebBuildOptions): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: quiet ? 'pipe' : 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      QUORVEL_SERVER_DOMAIN: 'localhost',
      QUORVEL_CONTACT_EMAIL: 'support@quorvel.test',
      QUORVEL_MAP_ACCOUNT_EMAIL: 'map@quorvel.test',
      QUORVEL_MAP_ACCOUNT_PASSWORD: process.env.QUORVEL_MAP_ACCOUNT_PASSWORD ?? 'demo-map-password',
      QUORVEL_GEOCODING_BASE_URL: geocodingBaseUrl,
      QUORVEL_GEOCODING_API_KEY: DEFAULT_GEOCODING_KEY,
    },
  });
}
