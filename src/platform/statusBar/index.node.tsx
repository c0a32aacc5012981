export { StatusBar } from './index';
