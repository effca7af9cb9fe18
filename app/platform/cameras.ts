export type CameraFacing = 'front' | 'back' | 'external';

/** One camera as the device lists it. */
export interface CameraDescription {
  /** The platform's identifier: a browser `deviceId`, or the phone camera's id. */
  readonly id: string;
  readonly name: string;
  readonly facing: CameraFacing;
}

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
