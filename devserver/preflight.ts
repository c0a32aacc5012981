// CORS preflights: answered at once, never faulted, counted under 'preflight'.

import type { IncomingMessage } from 'node:http';

import { isMapPagePath, mapPagePreflight } from './mapPage';
import { CORS_HEADERS } from './reply';
import type { DevServerState } from './state';

/**
 * The headers of the 204 that answers a preflight: the map page's own CORS answers on its path,
 * the API's answers to any origin elsewhere.
 */
export function preflightHeaders(
  req: IncomingMessage,
  pathname: string,
  appOrigins: readonly string[],
  state: DevServerState,
): Record<string, string> {
  const headers: Record<string, string> = isMapPagePath(pathname)
    ? { ...mapPagePreflight(req.headers.origin, appOrigins, state.mapPageCors), 'Content-Length': '0' }
    : {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      };
  if (req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}
