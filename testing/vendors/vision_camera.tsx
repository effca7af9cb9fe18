import { View } from 'react-native';

import { asyncCall, onReset, record } from './control';

// react-native-vision-camera 4 as the app calls it: a device list, permission requests that answer
// "granted" or "denied", a format picker, and the `Camera` view.

interface Device {
  readonly id: string;
  readonly name: string;
  readonly position: 'front' | 'back' | 'external';
  readonly formats: readonly object[];
}

const twoCameras: Device[] = [
  { id: 'back-0', name: 'Back Camera', position: 'back', formats: [{ videoWidth: 1280 }] },
  { id: 'front-1', name: 'Front Camera', position: 'front', formats: [{ videoWidth: 1280 }] },
];
let devices = twoCameras;
let permission: 'granted' | 'denied' = 'granted';
onReset(() => {
  devices = twoCameras;
  permission = 'granted';
});

/** The phone's cameras for the next listing; `denyPermission` makes the requests answer "denied". */
export function setCameraDevices(next: Device[]): void {
  devices = next;
}
export function denyPermission(): void {
  permission = 'denied';
}

type CameraProps = { device: Device; isActive: boolean; audio?: boolean; photo?: boolean };

export function Camera({ device, isActive }: CameraProps) {
  return <View testID="vision-camera" accessibilityLabel={`${device.id} ${isActive}`} />;
}
Camera.getAvailableCameraDevices = () => devices;
Camera.requestCameraPermission = () =>
  asyncCall('camera.requestPermission', 'camera', () => permission);
Camera.requestMicrophonePermission = () =>
  asyncCall('camera.requestPermission', 'microphone', () => permission);

export function getCameraFormat(device: Device, _filters: object[]): object | undefined {
  record('camera.getCameraFormat', device.id);
  return device.formats[0];
}
