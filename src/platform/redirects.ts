/**
 * Whether a request that carries credentials may follow a redirect from `from` to `to`: only on the
 * host name the user typed, and never from https down to http.
 */
export function isSameHostRedirect(from: URL, to: URL): boolean {
  return to.hostname === from.hostname && !(from.protocol === 'https:' && to.protocol === 'http:');
}
