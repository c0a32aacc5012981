import type { Transport } from './httpFacility';
import { TransportError } from './transportError';

const hostOf = (url: string) => /^[a-z][a-z\d+\-.]*:\/\/(?:[^@/?#]*@)?([^:/?#]*)/i.exec(url)?.[1].toLowerCase() ?? '';

/**
 * Whether a request to `url` may be sent: anything but plain http, or plain http to one of
 * `domains` or their subdomains. The native projects let plain http through to the same domains.
 */
export function allowsPlainHttp(url: string, domains: string[]): boolean {
  if (!/^http:/i.test(url)) return true;
  const host = hostOf(url);
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Fails without sending when the address is plain http outside `domains`. */
export function refusePlainHttpOutside(domains: string[], url: string): void {
  if (!allowsPlainHttp(url, domains)) throw new TransportError('plain http outside the installation');
}

/** A transport that refuses plain http outside `domains` before anything is sent. */
export const plainHttpGuard =
  (send: Transport, domains: string[]): Transport =>
  async (request) => {
    refusePlainHttpOutside(domains, request.url);
    return send(request);
  };
