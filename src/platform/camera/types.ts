import type { StyleProp, ViewStyle } from 'react-native';

/** What the phone says of the camera permission. */
export type CameraPermission = 'neverAsked' | 'granted' | 'refused' | 'other';

export type CameraSide = 'back' | 'front';

/** The phone's cameras and the permission to use them. */
export interface CameraPort {
  /** The permission state, without asking the user. */
  permissionStatus(): Promise<CameraPermission>;
  /** Asks the user (the system's own dialog) and answers the new state. */
  requestPermission(): Promise<CameraPermission>;
  /**
   * The sides that have a camera. Phones answer both: expo-camera lists no cameras there, so a
   * side is known to be missing only once its preview fails to start.
   */
  availableSides(): Promise<CameraSide[]>;
}

export interface CameraPreviewHandle {
  /**
   * Takes a photo, favouring speed, at quality 90 and without metadata, and answers the address
   * of its file (in the browser, a data address). Fails while the camera is not ready.
   */
  takePhoto(): Promise<string>;
}

export interface CameraPreviewProps {
  side: CameraSide;
  /** The camera of this side could not be started (on a phone: most likely, it has none). */
  onSideUnavailable?: (side: CameraSide, message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export class CameraNotReadyError extends Error {
  constructor() {
    super('The camera is not ready yet');
    this.name = 'CameraNotReadyError';
  }
}
