import { createElement } from 'react';
import { Camera, getCameraFormat } from 'react-native-vision-camera';

import type { CameraDescription } from './cameras';
import { CameraError, type CameraController, type CameraOptions } from './camera_types';

export { CameraError, type CameraController, type CameraOptions } from './camera_types';

// "High" is 720p video; photos from this camera are JPEG, which is the package's only format.
const HIGH = [
  { videoResolution: { width: 1280, height: 720 } },
  { photoResolution: 'max' as const },
];

class PhoneCameraController implements CameraController {
  private initialized = false;
  private active = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  private device() {
    return Camera.getAvailableCameraDevices().find((d) => d.id === this.description.id);
  }

  async initialize(): Promise<void> {
    if ((await Camera.requestCameraPermission()) !== 'granted') {
      throw new CameraError('permission-denied', 'camera permission was refused');
    }
    if (this.options.audio) await Camera.requestMicrophonePermission();
    if (!this.device()) throw new CameraError('device-not-found', this.description.id);
    this.initialized = this.active;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  preview(): React.ReactNode {
    const device = this.device();
    if (!device || !this.initialized) return null;
    return createElement(Camera, {
      style: { flex: 1 },
      device,
      format: getCameraFormat(device, HIGH),
      isActive: this.active,
      audio: this.options.audio,
      photo: this.options.imageFormat === 'jpeg',
    });
  }

  async dispose(): Promise<void> {
    this.active = false;
    this.initialized = false;
    this.listeners.clear();
  }
}

export function createCameraController(
  description: CameraDescription,
  options: CameraOptions,
): CameraController {
  return new PhoneCameraController(description, options);
}
