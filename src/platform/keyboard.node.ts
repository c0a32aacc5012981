export { keyboard } from './keyboard';
