export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A question that a tap outside it closes without a choice. */
  dismissable?: boolean;
}

export interface AlertFacility {
  /**
   * Shows a message; with buttons it is a question that cannot be dismissed without a choice, unless
   * told. Without buttons it has one, labelled with the default button text.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /**
   * Where the default button text comes from, asked each time an alert without buttons is shown.
   * The messages live above the device layer, so the app hands it in at start-up.
   */
  setDefaultButtonText(text: () => string): void;
}
