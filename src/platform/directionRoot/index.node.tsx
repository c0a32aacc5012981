export { DirectionRoot } from './index';
