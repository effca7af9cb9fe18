import { createElement, useCallback } from 'react';

import type { CameraDescription } from './cameras';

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

const HIGH = { width: { ideal: 1280 }, height: { ideal: 720 } };

function mediaError(error: unknown): CameraError {
  if (error instanceof DOMException) return new CameraError(error.name, error.message);
  return new CameraError('unknown', String(error));
}

function LivePreview({ stream }: { stream: MediaStream }) {
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      if (!video) return;
      video.srcObject = stream;
      void video.play().catch(() => {});
      return () => {
        video.pause();
        video.srcObject = null;
      };
    },
    [stream],
  );
  return createElement('video', {
    ref: attach,
    muted: true,
    autoPlay: true,
    playsInline: true,
    'data-testid': 'camera-preview',
    style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
  });
}

/** The browser camera chosen by its device id, through getUserMedia. */
class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  async initialize(): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraError('unavailable', 'no camera in this browser');
    // Before the first grant, browsers list cameras without ids: then any camera will do.
    const video = this.description.id
      ? { ...HIGH, deviceId: { exact: this.description.id } }
      : HIGH;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.audio });
    } catch (error) {
      // A device without a microphone still gives the picture.
      if (
        !this.options.audio ||
        !(error instanceof DOMException) ||
        error.name !== 'NotFoundError'
      ) {
        throw mediaError(error);
      }
      stream = await devices.getUserMedia({ video }).catch((e: unknown) => {
        throw mediaError(e);
      });
    }
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  preview(): React.ReactNode {
    return this.stream ? createElement(LivePreview, { stream: this.stream }) : null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

export function createCameraController(
  description: CameraDescription,
  options: CameraOptions,
): CameraController {
  return new WebCameraController(description, options);
}
