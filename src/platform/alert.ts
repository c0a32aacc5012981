import { Alert } from 'react-native';
import type { AlertFacility } from './alert.types';

export const alerts: AlertFacility = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: !buttons || options?.dismissable === true }),
};
