import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as audio from 'expo-audio';
import * as video from 'expo-video';
import { setLogSink } from 'mirelo';

import { setCameras } from '../constants';
import { PageCall } from '../pages/page_call';
import { PageHomeCall } from '../pages/page_call_vari';
import { insetCamera, PageVideo } from '../pages/page_video';
import type { CameraDescription } from '../platform/cameras';
import { fakeNavigation, installAds, installContent } from '../testing/fakes';
import type { FakeAudioPlayer, FakeVideoPlayer } from '../testing/media_fakes';
import { CallCounter, formatElapsed } from '../widget/call_counter';

const audioPlayers = (audio as unknown as { __players: FakeAudioPlayer[] }).__players;
const videoPlayers = (video as unknown as { __players: FakeVideoPlayer[] }).__players;

// A camera whose start-up the test settles by hand.
const cameraEvents: string[] = [];
let finishCamera: ((error?: Error) => void) | null = null;
jest.mock('../platform/camera', () => {
  const actual = jest.requireActual('../platform/camera.tsx');
  return {
    CameraError: actual.CameraError,
    createCameraController: (description: { id: string }) => {
      let initialized = false;
      cameraEvents.push(`create ${description.id}`);
      return {
        description,
        get isInitialized() {
          return initialized;
        },
        initialize: () =>
          new Promise<void>((resolve, reject) => {
            finishCamera = (error) => {
              if (error) return reject(error);
              initialized = true;
              resolve();
            };
          }),
        addListener: () => () => {},
        preview: () => require('react').createElement(require('react-native').Text, null, 'live'),
        dispose: async () => void cameraEvents.push(`dispose ${description.id}`),
      };
    },
  };
});

const CAMERAS: CameraDescription[] = [
  { id: 'back', name: 'Back', facing: 'back' },
  { id: 'front', name: 'Front', facing: 'front' },
];

beforeEach(() => {
  audioPlayers.length = 0;
  videoPlayers.length = 0;
  cameraEvents.length = 0;
  finishCamera = null;
  installContent({}, [
    {
      name: 'Ana',
      photo: 'https://x.example/a.jpg',
      tele: '+1 555',
      video_url: 'https://x.example/a.mp4',
    },
    { name: 'NoClip', photo: 'p', tele: 't', video_url: 42 },
  ]);
  setCameras(CAMERAS);
});

function show(Screen: React.ComponentType<any>, params: object) {
  const navigation = fakeNavigation();
  const view = render(<Screen navigation={navigation} route={{ params }} />);
  return { navigation, view };
}

describe('PageCall', () => {
  it.each([
    [2, 'PageVideo'],
    [1, 'PageHomeCall'],
    [3, 'PageHomeCall'],
    [0, 'PageHomeCall'],
  ])('accepting in mode %i replaces the call with %s, showing no ad', (mode, next) => {
    const { ads } = installAds();
    const { navigation } = show(PageCall, { index: 0, mode });
    fireEvent.press(screen.getByTestId('accept'));
    expect(navigation.replace).toHaveBeenCalledWith(next, { index: 0 });
    expect(ads.shown).toBe(0);
  });

  it('declining asks for an interstitial and closes the screen', () => {
    const { ads } = installAds();
    const { navigation } = show(PageCall, { index: 0, mode: 2 });
    fireEvent.press(screen.getByTestId('decline'));
    expect(ads.shown).toBe(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the caller and rings in a loop with a player of its own, released on close', () => {
    installAds();
    const first = show(PageCall, { index: 0, mode: 2 });
    expect(screen.getByText('Ana is video calling you...')).toBeTruthy();
    expect(screen.getByText('+1 555')).toBeTruthy();
    const second = show(PageCall, { index: 0, mode: 1 });
    expect(audioPlayers).toHaveLength(2);
    expect(audioPlayers.map((p) => [p.loop, p.played])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    second.view.unmount();
    expect(audioPlayers.map((p) => p.removed)).toEqual([0, 1]);
    first.view.unmount();
    expect(audioPlayers.map((p) => p.removed)).toEqual([1, 1]);
  });

  it('shows empty texts for a record without them', () => {
    installAds();
    installContent({}, [{ name: 7 }]);
    show(PageCall, { index: 0, mode: 1 });
    expect(screen.getByText(' is video calling you...')).toBeTruthy();
  });
});

describe('PageHomeCall', () => {
  it('plays the call sound until closed; ending asks for an interstitial and closes', () => {
    const { ads } = installAds();
    const { navigation, view } = show(PageHomeCall, { index: 0 });
    expect(audioPlayers).toHaveLength(1);
    expect(audioPlayers[0]).toMatchObject({ loop: true, played: 1 });
    expect(screen.queryByText(/is video calling you/)).toBeNull();
    fireEvent.press(screen.getByTestId('end-call'));
    expect(ads.shown).toBe(1);
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(audioPlayers[0].removed).toBe(1);
  });
});

describe('CallCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, '00:00:00:00'],
    [65, '00:00:01:05'],
    [3599, '00:00:59:59'],
    [7200, '00:02:00:00'],
    [90061, '01:01:01:01'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it('counts in one-second steps and stops at two hours', () => {
    render(<CallCounter />);
    const counter = () => screen.getByTestId('call-counter').props.accessibilityLabel;
    expect(counter()).toBe('00:00:00:00');
    act(() => jest.advanceTimersByTime(65_000));
    expect(counter()).toBe('00:00:01:05');
    act(() => jest.advanceTimersByTime(7200_000));
    expect(counter()).toBe('00:02:00:00');
    act(() => jest.advanceTimersByTime(10_000));
    expect(counter()).toBe('00:02:00:00');
  });
});

describe('PageVideo', () => {
  it.each<[CameraDescription[], string | null]>([
    [CAMERAS, 'front'],
    [[CAMERAS[0], CAMERAS[1], { id: 'x', name: 'X', facing: 'external' }], 'front'],
    [[CAMERAS[1]], 'front'],
    [[CAMERAS[0]], 'back'],
    [[], null],
  ])('takes the inset camera from %#', (list, id) => {
    expect(insetCamera(list)?.id ?? null).toBe(id);
  });

  it('plays the clip once it is ready, then shows the inset and the end-call control together', async () => {
    const { ads } = installAds();
    const { navigation } = show(PageVideo, { index: 0 });
    const player = videoPlayers[0];
    expect(player.source).toEqual({ uri: 'https://x.example/a.mp4' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('camera-inset')).toBeNull();
    expect(screen.queryByTestId('end-call')).toBeNull();
    expect(cameraEvents).toEqual(['create front']);

    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player).toMatchObject({ loop: true, playing: true });
    expect(screen.getByTestId('camera-inset')).toBeTruthy();
    expect(screen.queryByText('live')).toBeNull();

    await act(async () => finishCamera!());
    expect(screen.getByText('live')).toBeTruthy();

    fireEvent.press(screen.getByTestId('end-call'));
    expect(ads.shown).toBe(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('logs a camera error and keeps a black inset', async () => {
    installAds();
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { CameraError } = jest.requireActual('../platform/camera.tsx');
    show(PageVideo, { index: 0 });
    act(() => videoPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    await act(async () => finishCamera!(new CameraError('permission-denied', 'refused')));
    restore();
    expect(lines).toEqual(['Error initializing camera: CameraError(permission-denied, refused)']);
    expect(screen.getByTestId('camera-inset')).toBeTruthy();
    expect(screen.queryByText('live')).toBeNull();
  });

  it('releases the player and the camera once on close; late completions change nothing', async () => {
    installAds();
    const { view } = show(PageVideo, { index: 0 });
    const player = videoPlayers[0];
    view.unmount();
    expect(player.released).toBe(1);
    expect(cameraEvents).toEqual(['create front', 'dispose front']);
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.playing).toBe(false);
    await act(async () => finishCamera!());
    expect(cameraEvents).toEqual(['create front', 'dispose front']);
  });

  it('stays loading, with no player and no camera, when the record has no clip address', () => {
    installAds();
    show(PageVideo, { index: 1 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(videoPlayers).toHaveLength(0);
    expect(cameraEvents).toEqual([]);
  });
});
