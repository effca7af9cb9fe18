import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore } from 'mirelo/core';

import { log } from '../../log';
import { CameraError, createCameraController, type CameraController } from './camera';
import { INSET_CAMERA, type CameraDescription } from './camera_types';

export interface CameraState {
  /** The open camera, or null before it is made and after the screen closed. */
  readonly controller: CameraController | null;
  /** True once the controller reports that it is initialised. */
  readonly isCameraInitialized: boolean;
  /** The camera could not be had: refused, absent, or failed to start. */
  readonly cameraOff: boolean;
}

const CLOSED: CameraState = { controller: null, isCameraInitialized: false, cameraOff: false };

/** The camera of one screen; each opening is a generation, and late work of an old one is dropped. */
class CameraSlot {
  private readonly state = createStore<CameraState>(CLOSED);
  private generation = 0;

  readonly subscribe = this.state.subscribe;
  readonly snapshot = this.state.get;

  /** Opens the camera for `description`; the returned function closes it and releases it. */
  open(description: CameraDescription): () => void {
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    const controller = createCameraController(description, INSET_CAMERA);
    let failed = false;
    const publish = () => {
      if (live())
        this.set({ controller, isCameraInitialized: controller.isInitialized, cameraOff: failed });
    };
    const off = controller.addListener(publish);
    publish();
    controller.initialize().then(publish, (error: unknown) => {
      if (error instanceof CameraError) log(`Error initializing camera: ${error}`);
      failed = true;
      publish();
    });
    return () => {
      off();
      if (live()) {
        this.generation += 1;
        this.set(CLOSED);
      }
      void controller.dispose();
    };
  }

  private set(next: CameraState): void {
    this.state.set(next);
  }
}

/**
 * The camera for `description` while the calling screen is open (none for null): made when the
 * screen opens, released when it closes; a completion after that changes nothing.
 */
export function useCamera(description: CameraDescription | null): CameraState {
  const [slot] = useState(() => new CameraSlot());
  const state = useSyncExternalStore(slot.subscribe, slot.snapshot);
  useEffect(() => (description ? slot.open(description) : undefined), [slot, description]);
  // No camera at all is as off as a refused one.
  return description ? state : { ...state, cameraOff: true };
}
