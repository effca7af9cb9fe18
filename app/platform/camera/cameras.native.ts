import type { CameraDescription } from './camera_types';

export type { CameraDescription } from './camera_types';

/**
 * The phone's cameras. The camera package opens a camera by its facing and lists none, so the
 * list is the two a phone has, in the order phones list them: back first, then front. A phone
 * without one of them reports it when the preview opens (a mount error).
 */
export async function listCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'back', name: 'Back Camera', facing: 'back' },
    { id: 'front', name: 'Front Camera', facing: 'front' },
  ];
}

/** Nothing to ask ahead: the list above is known. */
export function startListingCameras(): void {}
