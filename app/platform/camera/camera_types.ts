// Shared by both camera layers. A phone resolves './camera' and './cameras' to their .native
// files, so the shared parts cannot live in the web files.

export type CameraFacing = 'front' | 'back' | 'external';

/** One camera as the device lists it. */
export interface CameraDescription {
  /** The platform's identifier: a browser `deviceId`, or the phone camera's id. */
  readonly id: string;
  readonly name: string;
  readonly facing: CameraFacing;
}

/** How the call inset asks for its camera; each platform maps it onto what it offers. */
export interface CameraOptions {
  readonly resolution: 'high';
  readonly audio: boolean;
  readonly imageFormat: 'jpeg';
}

/**
 * The call inset's camera: a live picture only. Nothing in the app records, so it takes no sound
 * and asks for no microphone (a session with audio lights the phone's microphone indicator).
 */
export const INSET_CAMERA: CameraOptions = {
  resolution: 'high',
  audio: false,
  imageFormat: 'jpeg',
};

/** A failure the camera itself reports (refused permission, busy or missing device). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
  override toString(): string {
    return `CameraError(${this.code}, ${this.message})`;
  }
}

/** One camera, opened for a live preview. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  /** Calls `listener` on every change of the controller; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** The live picture; draw it only once the controller is initialised. */
  preview(): React.ReactNode;
  /** Stops every track; the controller cannot be used afterwards. */
  dispose(): Promise<void>;
}
