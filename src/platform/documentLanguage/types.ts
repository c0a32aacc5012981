export interface DocumentLanguageFacility {
  /** Tells the page the interface language (a BCP 47 code), for its screen readers and fonts. */
  set(code: string): void;
}
