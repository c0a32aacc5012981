import type { Settings } from './settings.types';

// Tests change these in place, for instance to point the geocoding at a local server.
export const settings: Settings = {
  serverDomain: 'demo.localhost',
  contactEmail: 'support@quorvel.test',
  mapAccountEmail: 'map@quorvel.test',
  mapAccountPassword: 'map-password',
  geocodingBaseUrl: 'http://127.0.0.1:1',
  geocodingApiKey: 'test-key',
};
