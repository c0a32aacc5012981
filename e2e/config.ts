import path from 'node:path';

export const E2E_WEB_DIR = path.join(__dirname, '..', 'dist-e2e');
/** Browser tests run one at a time, each with its planning server on this port. */
export const E2E_PORT = 47811;
export const E2E_GEOCODING_URL = `http://localhost:${E2E_PORT}`;
