export { documentLanguage } from './index';
