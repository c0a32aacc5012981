/**
 * Whether a request that carries credentials may follow a redirect from `from` to `to`: only to the
 * origin the user typed, its scheme, host name and port alike. Another port of the same host may be
 * another program, and an upgrade to https comes after the credentials went out in clear anyway.
 */
export function isSameOriginRedirect(from: URL, to: URL): boolean {
  return to.protocol === from.protocol && to.hostname === from.hostname && to.port === from.port;
}
