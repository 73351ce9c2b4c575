import type { CameraPermission, CameraPort, CameraSide } from './types';

/**
 * Stands in for the camera in tests. `permission` is what the phone reports, `grantOnRequest`
 * what the user answers when asked, `sides` the cameras it has.
 */
export function createMemoryCamera(): CameraPort & {
  permission: CameraPermission;
  grantOnRequest: CameraPermission;
  requests: number;
  sides: CameraSide[];
} {
  const fake = {
    permission: 'granted' as CameraPermission,
    grantOnRequest: 'granted' as CameraPermission,
    requests: 0,
    sides: ['back', 'front'] as CameraSide[],
    async permissionStatus() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.grantOnRequest;
      return fake.permission;
    },
    async availableSides() {
      return fake.sides;
    },
  };
  return fake;
}
