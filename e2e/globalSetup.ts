import { buildWeb } from '../scripts/buildWeb';
import { E2E_GEOCODING_URL, E2E_WEB_DIR } from './config';

export default async function globalSetup(): Promise<void> {
  await buildWeb({ outputDir: E2E_WEB_DIR, geocodingBaseUrl: E2E_GEOCODING_URL, quiet: true });
}
