/** Per-installation settings, fixed when the app is built. */
export interface Settings {
  serverDomain: string;
  /** Domains, with their subdomains, to which plain http may go (the native projects allow the same). */
  plainHttpDomains: string[];
  contactEmail: string;
  mapAccountEmail: string;
  mapAccountPassword: string;
  geocodingBaseUrl: string;
  geocodingApiKey: string;
}
