export interface LocaleFacility {
  /** The device's locale identifier, such as "ar_TN" or "fr-FR". */
  getLocaleIdentifier(): string;
  /** The device's preferred languages as language tags, most preferred first. */
  getPreferredLanguages(): string[];
  /** The preferred languages, redrawing the caller whenever the device's language changes. */
  usePreferredLanguages(): string[];
}
