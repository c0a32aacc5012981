const SCHEMES = ['http://', 'https://'];

/**
 * Whether the address, exactly as typed, is a server of the company's hosting domain: it starts
 * with "http://" or "https://" (lower case), and somewhere after at least one more character comes
 * "." followed by the domain. Case counts; anything may follow the domain.
 */
export function isCompanyServerAddress(address: string, serverDomain: string): boolean {
  const scheme = SCHEMES.find((candidate) => address.startsWith(candidate));
  if (!scheme) return false;
  return address.indexOf(`.${serverDomain}`, scheme.length + 1) !== -1;
}
