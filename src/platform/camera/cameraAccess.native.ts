import { Camera, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, CameraPort } from './types';

// Android answers "denied" after a first refusal but still shows its dialog while it may ask
// again; only a refusal it will not ask about again needs the phone's settings.
function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'neverAsked';
  if (response.status === 'denied') return response.canAskAgain ? 'neverAsked' : 'refused';
  return 'other';
}

export const camera: CameraPort = {
  async permissionStatus() {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  },
  // expo-camera 56 lists cameras only in the browser (its lens list is iOS's, for the side in
  // use); the phones the app runs on have both, and a missing side shows when its preview fails.
  async availableSides() {
    return ['back', 'front'];
  },
};
