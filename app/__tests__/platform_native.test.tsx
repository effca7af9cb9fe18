import { render, screen } from '@testing-library/react-native';

import { callNames } from '../../testing/vendors/control';
import { openNotification } from '../../testing/vendors/onesignal';
import { denyPermission, setCameraDevices } from '../../testing/vendors/vision_camera';
import { createCameraController } from '../platform/camera.native';
import { listCameras } from '../platform/cameras.native';
import { push } from '../platform/push.native';

// The phone bridges of push and camera, against fakes of the packages they call.

describe('push on OneSignal', () => {
  it('initialises, listens for opened notifications and asks for permission', async () => {
    const opened = jest.fn();
    await push.setAppId('app-id');
    push.onNotificationOpened(opened);
    await push.requestPermission(false);
    expect(callNames('onesignal.')).toEqual([
      'onesignal.initialize',
      'onesignal.addEventListener',
      'onesignal.requestPermission',
    ]);
    openNotification();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('camera on vision-camera', () => {
  it('lists the devices with their facing', async () => {
    setCameraDevices([{ id: 'ext-9', name: 'USB', position: 'external', formats: [] }]);
    expect(await listCameras()).toEqual([{ id: 'ext-9', name: 'USB', facing: 'external' }]);
  });

  it('starts a controller, shows its preview and stops it on dispose', async () => {
    const [, front] = await listCameras();
    const camera = createCameraController(front, {
      resolution: 'high',
      audio: true,
      imageFormat: 'jpeg',
    });
    await camera.initialize();
    expect(camera.isInitialized).toBe(true);
    expect(callNames('camera.requestPermission')).toHaveLength(2);
    const view = render(<>{camera.preview()}</>);
    expect(screen.getByTestId('vision-camera').props.accessibilityLabel).toBe('front-1 true');
    await camera.dispose();
    expect(camera.preview()).toBeNull();
    view.unmount();
  });

  it('fails with permission-denied when the user refuses the camera', async () => {
    denyPermission();
    const [back] = await listCameras();
    const camera = createCameraController(back, {
      resolution: 'high',
      audio: false,
      imageFormat: 'jpeg',
    });
    await expect(camera.initialize()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(camera.isInitialized).toBe(false);
  });
});
