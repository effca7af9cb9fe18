import type { CameraDescription, CameraFacing } from './camera_types';

export type { CameraDescription } from './camera_types';

function facingOf(label: string): CameraFacing {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

let early: Promise<MediaDeviceInfo[]> | null = null;

const enumerate = (): Promise<MediaDeviceInfo[]> => {
  const devices = globalThis.navigator?.mediaDevices;
  return devices?.enumerateDevices ? devices.enumerateDevices() : Promise.resolve([]);
};

/**
 * Asks for the list ahead of the start-up step that waits for it: the browser answers from
 * another process, so the question goes out while the page's code is still being evaluated.
 */
export function startListingCameras(): void {
  early ??= enumerate();
  // A refusal is the start-up step's to report, when it asks.
  early.catch(() => {});
}

/** The browser's video inputs. Before the user grants the camera, labels (and ids) may be empty. */
export async function listCameras(): Promise<CameraDescription[]> {
  const asked = early ?? enumerate();
  early = null;
  const all = await asked;
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({
      id: d.deviceId,
      name: d.label || `Camera ${i + 1}`,
      facing: facingOf(d.label),
    }));
}
