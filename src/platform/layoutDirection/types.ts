export interface LayoutDirectionFacility {
  /** Whether the layout in effect for this run is right-to-left. */
  isRTL(): boolean;
  /** Remembers the direction for the next start; it takes effect only then. */
  forceRTL(rtl: boolean): void;
  /** Starts the app's script again, applying a forced direction. */
  restart(): void;
}
