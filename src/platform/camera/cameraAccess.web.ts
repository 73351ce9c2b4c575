import { Camera, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, CameraPort, CameraSide } from './types';

// A browser that was refused the camera does not ask again: only its site settings can undo it.
function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'neverAsked';
  if (response.status === 'denied') return 'refused';
  return 'other';
}

export const camera: CameraPort = {
  async permissionStatus() {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  },
  // Browsers do not say which way a camera faces until it streams; a second camera is taken as
  // the other side, as on a phone.
  async availableSides() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const count = devices.filter((device) => device.kind === 'videoinput').length;
    const sides: CameraSide[] = ['back', 'front'];
    return sides.slice(0, Math.min(count, 2));
  },
};
