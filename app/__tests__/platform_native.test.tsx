/*
 * Runs the native push and camera bridges and checks what reaches the fake packages, which record
 * their calls by name. A camera test takes a description from `listCameras`, builds a controller,
 * awaits `initialize`, where permissions are asked, and then renders `preview`. The fake view puts
 * facing, resolution and mute into one accessibility label, so a single string checks them
 * together. A refusal or mount failure has to be set before the step that meets it.
 */
import { render, screen } from '@testing-library/react-native';

import { callNames, onPlatform, vendor } from '../../testing/vendors/control';
import { answerPermission, failNextMount } from '../../testing/vendors/expo_camera';
import { openNotification } from '../../testing/vendors/onesignal';
import { createCameraController } from '../platform/camera/camera.native';
import { listCameras } from '../platform/camera/cameras.native';
import { INSET_CAMERA } from '../platform/camera/camera_types';
import { push } from '../platform/push/push.native';
import { captureLog } from '../../testing/log_capture';

// The phone bridges of push and camera, against fakes of the packages they call.

describe('push on OneSignal', () => {
  it('initialises, listens for opened notifications and asks for permission', async () => {
    const opened = jest.fn();
    await push.setAppId('app-id');
    push.onNotificationOpened(opened);
    await push.requestPermission(false);
    // The whole list is compared, so a changed order or an extra OneSignal call fails here.
    expect(callNames('onesignal.')).toEqual([
      'onesignal.initialize',
      'onesignal.addEventListener',
      'onesignal.requestPermission',
    ]);
    openNotification();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

const HIGH = { resolution: 'high', audio: true, imageFormat: 'jpeg' } as const;

describe('camera on expo-camera', () => {
  it('lists the back camera, then the front one', async () => {
    expect((await listCameras()).map((c) => c.facing)).toEqual(['back', 'front']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s: the inset asks for the camera alone, previews in 720p muted, stops on dispose',
    async (os) => {
      onPlatform(os);
      const [, front] = await listCameras();
      const camera = createCameraController(front, INSET_CAMERA);
      await camera.initialize();
      expect(camera.isInitialized).toBe(true);
      // One request with the argument 'camera' shows that the microphone was not asked for as
      // well.
      expect(vendor.calls.filter((c) => c.name === 'camera.requestPermission')).toEqual([
        { name: 'camera.requestPermission', arg: 'camera' },
      ]);
      const view = render(<>{camera.preview()}</>);
      expect(screen.getByTestId('expo-camera').props.accessibilityLabel).toBe(
        'front true 720p muted',
      );
      // iOS would take the microphone into an unmuted video session, lighting its indicator.
      expect(callNames('camera.audioInput')).toEqual([]);
      // Disposing comes while the view is still mounted: from then on `preview` gives null.
      await camera.dispose();
      expect(camera.preview()).toBeNull();
      view.unmount();
    },
  );

  it('with sound asked for, asks for camera and microphone apart', async () => {
    onPlatform('ios');
    const [, front] = await listCameras();
    const camera = createCameraController(front, HIGH);
    await camera.initialize();
    // `HIGH` has `audio: true`, so the count is two, one request for each device.
    expect(callNames('camera.requestPermission')).toHaveLength(2);
    render(<>{camera.preview()}</>);
    expect(callNames('camera.audioInput')).toHaveLength(1);
  });

  it('a refused microphone opens the camera muted', async () => {
    // Set ahead of `initialize`, which asks. The refusal does not reject: the same `HIGH` preset
    // ends up with a muted preview.
    answerPermission('microphone', 'denied');
    const [back] = await listCameras();
    const camera = createCameraController(back, HIGH);
    await camera.initialize();
    render(<>{camera.preview()}</>);
    expect(screen.getByTestId('expo-camera').props.accessibilityLabel).toBe('back true 720p muted');
  });

  it('fails with permission-denied when the user refuses the camera, asking nothing more', async () => {
    answerPermission('camera', 'denied');
    const [back] = await listCameras();
    const camera = createCameraController(back, HIGH);
    await expect(camera.initialize()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(camera.isInitialized).toBe(false);
    // `HIGH` wants sound too, so a count of one proves that the refusal ended the sequence before
    // the microphone's turn.
    expect(callNames('camera.requestPermission')).toHaveLength(1);
  });

  it('a camera that cannot start is logged and leaves the inset black', async () => {
    const lines = captureLog();
    // The failure arrives when the preview mounts, not in `initialize`, which resolves here. That
    // is why the state and the log are checked after the render.
    failNextMount('Camera could not be started, it may be unavailable or in use by another app');
    const [, front] = await listCameras();
    const camera = createCameraController(front, HIGH);
    const changed = jest.fn();
    camera.addListener(changed);
    await camera.initialize();
    render(<>{camera.preview()}</>);
    expect(camera.isInitialized).toBe(false);
    expect(changed).toHaveBeenCalled();
    expect(
      lines.some((l) => l.startsWith('Error initializing camera: CameraError(mount-error')),
    ).toBe(true);
  });
});
