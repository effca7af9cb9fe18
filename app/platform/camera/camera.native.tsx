import { createElement } from 'react';
import type * as ExpoCamera from 'expo-camera';
import { createStore, nativeModule } from 'mirelo/core';

import { log } from '../../log';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
} from './camera_types';

export { CameraError, type CameraController, type CameraOptions } from './camera_types';

const expoCamera = nativeModule(() => require('expo-camera') as typeof ExpoCamera);

// "High" is 720p video. The package picks the photo size itself (its largest for the ratio), so a
// camera that lists no sizes still opens; its photos are JPEG, the package's format.
const HIGH = '720p';

class PhoneCameraController implements CameraController {
  private initialized = false;
  private active = true;
  /** The microphone as the user answered; the camera opens muted without it. */
  private audio = false;
  /** Counts changes; listeners are told each one. */
  private readonly changes = createStore(0);

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  private changed(): void {
    this.changes.set(this.changes.get() + 1);
  }

  /**
   * The two permissions are asked and answered apart (expo-camera's
   * `requestCameraPermissionsAsync`, `requestMicrophonePermissionsAsync`): a refused camera fails
   * the camera, a refused microphone only mutes it.
   */
  async initialize(): Promise<void> {
    const { Camera } = expoCamera();
    const camera = await Camera.requestCameraPermissionsAsync();
    if (!camera.granted) {
      throw new CameraError('permission-denied', 'camera permission was refused');
    }
    if (this.options.audio) {
      const microphone = await Camera.requestMicrophonePermissionsAsync();
      this.audio = microphone.granted;
    }
    if (!this.active) return;
    this.initialized = true;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** The camera cannot start (busy, missing): logged, and the inset goes back to black. */
  private readonly mountFailed = ({ message }: { message: string }) => {
    log(`Error initializing camera: ${new CameraError('mount-error', message)}`);
    this.initialized = false;
    this.changed();
  };

  preview(): React.ReactNode {
    if (!this.initialized) return null;
    return createElement(expoCamera().CameraView, {
      style: { flex: 1 },
      facing: this.description.facing === 'front' ? 'front' : 'back',
      active: this.active,
      mode: 'video',
      videoQuality: HIGH,
      mute: !this.audio,
      onMountError: this.mountFailed,
    });
  }

  async dispose(): Promise<void> {
    this.active = false;
    this.initialized = false;
    this.changes.clear();
  }
}

export function createCameraController(
  description: CameraDescription,
  options: CameraOptions,
): CameraController {
  return new PhoneCameraController(description, options);
}
