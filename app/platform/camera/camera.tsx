import { createElement, useCallback } from 'react';
import { createStore } from 'mirelo/core';

import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
} from './camera_types';

export { CameraError, type CameraController, type CameraOptions } from './camera_types';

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
  /** Counts changes; listeners are told each one. */
  private readonly changes = createStore(0);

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
    this.changes.set(this.changes.get() + 1);
  }

  addListener(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  preview(): React.ReactNode {
    return this.stream ? createElement(LivePreview, { stream: this.stream }) : null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.changes.clear();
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
