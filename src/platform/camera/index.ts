export { camera } from './cameraAccess';
export { CameraPreview } from './CameraPreview';
export {
  CameraNotReadyError,
  type CameraPermission,
  type CameraPort,
  type CameraPreviewHandle,
  type CameraPreviewProps,
  type CameraSide,
} from './types';
