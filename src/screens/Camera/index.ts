export { CameraScreen } from './CameraScreen';
export { SelectionCamera, type SelectionCameraProps } from './SelectionCamera';
export type { CameraMode } from './cameraRoutes';
