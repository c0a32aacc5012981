import type { AlertButton } from './types';

// Until the app hands in its own text.
let defaultButtonText = () => 'OK';

export function setDefaultButtonText(text: () => string): void {
  defaultButtonText = text;
}

/** The buttons given, or the one default button of a message without any. */
export const buttonsOrDefault = (buttons?: AlertButton[]): AlertButton[] =>
  buttons?.length ? buttons : [{ text: defaultButtonText() }];
