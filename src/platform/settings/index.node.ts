import type { Settings } from './types';

const TEST_VALUES: Settings = {
  serverDomain: 'demo.localhost',
  plainHttpDomains: ['demo.localhost'],
  contactEmail: 'support@quorvel.test',
  mapAccountEmail: 'map@quorvel.test',
  mapAccountPassword: 'map-password',
  geocodingBaseUrl: 'http://127.0.0.1:1',
  geocodingApiKey: 'test-key',
};

// Tests change these in place, for instance to point the geocoding at a local server.
export const settings: Settings = { ...TEST_VALUES };

export const settingsTesting = {
  reset(): void {
    Object.assign(settings, TEST_VALUES);
  },
};
