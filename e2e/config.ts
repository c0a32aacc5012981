import path from 'node:path';

// Both can be moved, so that two checkouts or two runs on one machine do not share a port or a build.
export const E2E_WEB_DIR = process.env.QUORVEL_E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist-e2e');
/** Browser tests run one at a time, each with its planning server on this port. */
export const E2E_PORT = Number(process.env.QUORVEL_E2E_PORT ?? 47811);
export const E2E_GEOCODING_URL = `http://localhost:${E2E_PORT}`;
