export interface SplashScreenFacility {
  /** Takes away the splash screen, which stays in front of the app until then. */
  hide(): void;
}
