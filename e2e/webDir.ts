import path from 'node:path';

/** Where the web app is built for the tests; given, so that two checkouts or two runs share no build. */
export const E2E_WEB_DIR = process.env.QUORVEL_E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist-e2e');
