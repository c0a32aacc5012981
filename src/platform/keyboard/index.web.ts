import type { KeyboardFacility } from './types';

// react-native-web makes an e-mail field an <input type="email">, whose value the browser trims,
// so that a blank typed after the address never reaches the app. The field stays a text field
// and asks only for the e-mail keyboard.
const askEmailKeyboard = (node: unknown) => {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
};

export const keyboard: KeyboardFacility = {
  props: (kind) => (kind === 'email-address' ? { keyboardType: 'default', ref: askEmailKeyboard } : { keyboardType: kind }),
};
