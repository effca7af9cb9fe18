import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { asyncCall, onReset, record } from './control';

// expo-camera 57 as its code behaves. Paths are the package's, under node_modules/expo-camera.

type Answer = 'granted' | 'denied';
const answers: Record<'camera' | 'microphone', Answer> = {
  camera: 'granted',
  microphone: 'granted',
};
let mountError: string | null = null;
onReset(() => {
  answers.camera = 'granted';
  answers.microphone = 'granted';
  mountError = null;
});

/** What the user answers each permission prompt; they are asked apart. */
export function answerPermission(kind: 'camera' | 'microphone', answer: Answer): void {
  answers[kind] = answer;
}

/** The next preview fails to start (busy or missing camera), as `onMountError` reports it. */
export function failNextMount(message: string): void {
  mountError = message;
}

const response = (status: Answer) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never' as const,
});

/** build/index.js: camera and microphone are two permissions of the camera manager. */
export const Camera = {
  requestCameraPermissionsAsync: () =>
    asyncCall('camera.requestPermission', 'camera', () => response(answers.camera)),
  requestMicrophonePermissionsAsync: () =>
    asyncCall('camera.requestPermission', 'microphone', () => response(answers.microphone)),
  getCameraPermissionsAsync: () =>
    asyncCall('camera.getPermission', 'camera', () => response(answers.camera)),
  getMicrophonePermissionsAsync: () =>
    asyncCall('camera.getPermission', 'microphone', () => response(answers.microphone)),
};

interface CameraViewProps {
  facing?: 'front' | 'back';
  active?: boolean;
  mode?: 'picture' | 'video';
  mute?: boolean;
  videoQuality?: string;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

/**
 * build/CameraView.js passes `onMountError`'s native event on as `{ message }`
 * (android/.../ExpoCameraView.kt `CameraMountErrorEvent`). The sound input differs: iOS adds the
 * microphone to the session as soon as a video-mode view is not muted
 * (ios/Current/CameraSessionManager.swift), Android only while recording (ExpoCameraView.kt
 * `record`).
 */
export function CameraView(props: CameraViewProps) {
  const { facing = 'back', active = true, mode = 'picture', mute = false } = props;
  useEffect(() => {
    record('camera.open', facing);
    if (Platform.OS === 'ios' && !mute && mode === 'video') record('camera.audioInput', facing);
    const failure = mountError;
    mountError = null;
    if (failure) props.onMountError?.({ message: failure });
    else props.onCameraReady?.();
    return () => record('camera.close', facing);
    // The native view opens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="expo-camera"
      accessibilityLabel={`${facing} ${active} ${props.videoQuality ?? ''} ${mute ? 'muted' : 'sound'}`}
    />
  );
}
