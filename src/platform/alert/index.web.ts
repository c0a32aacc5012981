// react-native-web's Alert does nothing: alerts are drawn by the app's own host.
export { queuedAlerts as alerts } from './alertQueue';
