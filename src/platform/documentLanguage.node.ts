export { documentLanguage } from './documentLanguage';
