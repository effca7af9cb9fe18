import { Camera } from 'react-native-vision-camera';

import type { CameraDescription, CameraFacing } from './cameras';

export type { CameraDescription, CameraFacing } from './cameras';

/** The phone's cameras, as the camera package lists them. */
export async function listCameras(): Promise<CameraDescription[]> {
  return Camera.getAvailableCameraDevices().map((device) => ({
    id: device.id,
    name: device.name,
    facing: device.position as CameraFacing,
  }));
}
