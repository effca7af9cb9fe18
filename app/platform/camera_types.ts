import type { CameraDescription } from './cameras';

// Shared by both camera layers. A phone resolves './camera' to camera.native.tsx itself, so the
// shared parts cannot live in camera.tsx.

/** How the call inset asks for its camera; each platform maps it onto what it offers. */
export interface CameraOptions {
  readonly resolution: 'high';
  readonly audio: boolean;
  readonly imageFormat: 'jpeg';
}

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
