// Tests draw the browser's alerts, without its keyboard handling.
export { QueuedAlertHost as AlertHost } from './AlertHostView';
