export { DirectionRoot } from './DirectionRoot';
