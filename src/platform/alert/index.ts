import { Alert } from 'react-native';
import type { AlertFacility } from './types';
import { buttonsOrDefault, setDefaultButtonText } from './alertButtons';

// The system's own button text is in the device's language, not the app's: it is always given.
export const alerts: AlertFacility = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttonsOrDefault(buttons), { cancelable: !buttons?.length || options?.dismissable === true }),
  setDefaultButtonText,
};
