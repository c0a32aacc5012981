/** Per-installation settings, fixed when the app is built. */
export interface Settings {
  serverDomain: string;
  contactEmail: string;
  mapAccountEmail: string;
  mapAccountPassword: string;
  geocodingBaseUrl: string;
  geocodingApiKey: string;
}
