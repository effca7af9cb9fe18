import type { CameraDescription, CameraFacing } from './camera_types';

export type { CameraDescription, CameraFacing } from './camera_types';

function facingOf(label: string): CameraFacing {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** The browser's video inputs. Before the user grants the camera, labels (and ids) may be empty. */
export async function listCameras(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({
      id: d.deviceId,
      name: d.label || `Camera ${i + 1}`,
      facing: facingOf(d.label),
    }));
}
