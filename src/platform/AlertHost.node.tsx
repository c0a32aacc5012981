export { AlertHost } from './AlertHost.web';
