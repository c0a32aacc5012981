export { keyboard } from './index';
