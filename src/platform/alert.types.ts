export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A question that a tap outside it closes without a choice. */
  dismissable?: boolean;
}

export interface AlertFacility {
  /** Shows a message; with buttons it is a question that cannot be dismissed without a choice, unless told. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
