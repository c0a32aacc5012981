export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertFacility {
  /** Shows a message; with buttons it is a question that cannot be dismissed without a choice. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
