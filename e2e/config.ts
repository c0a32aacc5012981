export { E2E_WEB_DIR } from './webDir';

/** The port given in QUORVEL_E2E_PORT, which the global setup sets to a free one when none is given. */
function givenPort(): number {
  const text = process.env.QUORVEL_E2E_PORT;
  const port = Number(text);
  if (!text || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`QUORVEL_E2E_PORT holds no port (${JSON.stringify(text)}); the global setup sets it when none is given`);
  }
  return port;
}

/**
 * Browser tests run one at a time, each with its planning server on this port, for which the web
 * build was made; two checkouts or two runs on one machine each take their own.
 */
export const E2E_PORT = givenPort();
