import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as audio from 'expo-audio';
import * as video from 'expo-video';
import { setLogSink } from 'mirelo';
import { Platform } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCameras } from '../constants';
import {
  currentRingtone,
  loadRingtone,
  resetRingtone,
  RINGTONE_KEY,
  RINGTONES,
} from '../ringtones';
import { openCallLookChooser, openRingtoneChooser } from '../widget/setting_choosers';
import {
  CALL_LOOK_KEY,
  chooseCallLook,
  loadCallLook,
  phoneFamily,
  resetCallLook,
} from '../call_look';
import { formatCallTime } from '../widget/phone_look';
import { storedValues } from '../../testing/vendors/async_storage';
import { PageCall } from '../pages/page_call';
import { PageHomeCall } from '../pages/page_call_vari';
import { PageProfile } from '../pages/page_profile';
import { PageSwipe } from '../pages/page_swipe';
import { CLIP_READY_MS, insetCamera, PageVideo } from '../pages/page_video';
import type { CameraDescription } from '../platform/camera/cameras';
import { installAds } from '../../testing/app/ads';
import { installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';
import {
  setSilentSwitch,
  type FakeAudioPlayer,
  type FakeVideoPlayer,
} from '../../testing/app/media';
import { moveApp } from '../../testing/app_state';
import { callNames, onPlatform, vendor } from '../../testing/vendors/control';
import { CallCounter, formatElapsed } from '../widget/call_counter';
import { CharacterPhoto, initials } from '../widget/pictures';

const audioPlayers = (audio as unknown as { __players: FakeAudioPlayer[] }).__players;
const videoPlayers = (video as unknown as { __players: FakeVideoPlayer[] }).__players;

// A camera whose start-up the test settles by hand.
const cameraEvents: string[] = [];
// Screens draw under StrictMode, which mounts them twice: count what is live, not what was made.
const liveAudio = () => audioPlayers.filter((p) => p.removed === 0);
const openCameras = () =>
  cameraEvents.filter((e) => e.startsWith('create')).length -
  cameraEvents.filter((e) => e.startsWith('dispose')).length;
let finishCamera: ((error?: Error) => void) | null = null;
jest.mock('../platform/camera/camera', () => {
  const actual = jest.requireActual('../platform/camera/camera.tsx');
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

describe('PageCall', () => {
  it.each([
    [2, 'PageVideo'],
    [1, 'PageHomeCall'],
    [3, 'PageHomeCall'],
    [0, 'PageHomeCall'],
  ])('accepting in mode %i replaces the call with %s, showing no ad', (mode, next) => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageCall, { index: 0, mode });
    fireEvent.press(screen.getByTestId('accept'));
    expect(navigation.replace).toHaveBeenCalledWith(next, { index: 0 });
    expect(ads.shown).toBe(0);
  });

  it('declining asks for an interstitial and closes the screen', () => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageCall, { index: 0, mode: 2 });
    fireEvent.press(screen.getByTestId('decline'));
    expect(ads.shown).toBe(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the caller and rings in a loop with a player of its own, released on close', () => {
    installAds();
    const first = renderScreen(PageCall, { index: 0, mode: 2 });
    expect(screen.getByText('Ana is video calling you...')).toBeTruthy();
    expect(screen.getByText('+1 555')).toBeTruthy();
    const firstPlayer = liveAudio()[0];
    const second = renderScreen(PageCall, { index: 0, mode: 1 });
    expect(liveAudio().map((p) => [p.loop, p.played])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    second.view.unmount();
    expect(liveAudio()).toEqual([firstPlayer]);
    first.view.unmount();
    expect(liveAudio()).toEqual([]);
    expect(audioPlayers.every((p) => p.removed === 1)).toBe(true);
  });

  it('shows empty texts for a record without them', () => {
    installAds();
    installContent({}, [{ name: 7 }]);
    renderScreen(PageCall, { index: 0, mode: 2 });
    expect(screen.getByText(' is video calling you...')).toBeTruthy();
  });

  // An audio call says audio on every screen; the video call keeps its words.
  it.each([
    [1, 'Incoming Call', 'Ana is calling you...'],
    [2, 'Incoming Video Call', 'Ana is video calling you...'],
  ])('mode %i rings as "%s", "%s"', (mode, header, calling) => {
    installAds();
    renderScreen(PageCall, { index: 0, mode });
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(calling)).toBeTruthy();
    expect(screen.queryByText(mode === 1 ? /video/i : /is calling you/)).toBeNull();
  });

  it.each([
    [1, 'call', 'videocam'],
    [2, 'videocam', 'call'],
  ])('mode %i: the profile and the deck draw the %s icon, no %s', async (mode, icon, other) => {
    installAds();
    const profile = renderScreen(PageProfile, { index: 0, mode });
    expect(screen.UNSAFE_queryAllByProps({ name: icon }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ name: other })).toHaveLength(0);
    profile.view.unmount();
    renderScreen(PageSwipe, { mode });
    // The deck reads the own callers as it opens.
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByProps({ name: icon }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ name: other })).toHaveLength(0);
  });

  it('the audio call in progress says "Call", never video', () => {
    installAds();
    renderScreen(PageHomeCall, { index: 0 });
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.queryByText(/video/i)).toBeNull();
  });
});

describe('the ringtone', () => {
  afterEach(() => act(() => resetRingtone()));

  it('is chosen in its dialog, kept on the device, and rings the next call', async () => {
    installAds();
    renderScreen(PageProfile, { index: 0, mode: 1 });
    await act(async () => openRingtoneChooser());
    expect(screen.getByTestId('ringtone-classic')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('ringtone-marimba')));
    expect(screen.getByTestId('ringtone-marimba')).toBeChecked();
    expect(screen.getByTestId('ringtone-classic')).not.toBeChecked();
    expect(storedValues.get(RINGTONE_KEY)).toBe('marimba');
    fireEvent.press(screen.getByTestId('ringtone-done'));
    expect(screen.queryByTestId('ringtone-chooser')).toBeNull();

    renderScreen(PageCall, { index: 0, mode: 1 });
    expect(liveAudio().map((p) => p.source)).toContain(RINGTONES[1]!.source);
    // A new start reads the kept choice.
    await act(async () => {
      resetRingtone();
      await loadRingtone();
    });
    expect(currentRingtone().id).toBe('marimba');
  });

  it('an unknown kept choice rings the first one', async () => {
    await AsyncStorage.setItem(RINGTONE_KEY, 'siren');
    await loadRingtone();
    expect(currentRingtone().id).toBe('classic');
  });
});

describe('the call look "This phone"', () => {
  afterEach(() => {
    act(() => resetCallLook());
    jest.useRealTimers();
  });

  it('is chosen in its dialog, kept on the device, and read at the next start', async () => {
    installAds();
    renderScreen(PageProfile, { index: 0, mode: 1 });
    await act(async () => openCallLookChooser());
    expect(screen.getByTestId('look-zorvik')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('look-phone')));
    expect(screen.getByTestId('look-phone')).toBeChecked();
    expect(storedValues.get(CALL_LOOK_KEY)).toBe('phone');
    fireEvent.press(screen.getByTestId('look-done'));
    expect(screen.queryByTestId('look-chooser')).toBeNull();
    await act(async () => {
      resetCallLook();
      await loadCallLook();
    });
    renderScreen(PageCall, { index: 0, mode: 1 });
    expect(screen.getByText('Incoming Call')).toBeTruthy();
    expect(screen.queryByText(/is calling you/)).toBeNull();
  });

  it.each([
    ['ios', 'Accept', ['Mute', 'Keypad', 'Speaker', 'Add call', 'Video', 'Contacts']],
    ['android', 'Answer', ['Keypad', 'Mute', 'Speaker', 'Add call', 'Video', 'Hold']],
  ] as const)(
    'on %s: rings with %s and Decline, then the call has its six controls',
    async (os, answer, six) => {
      onPlatform(os);
      await act(() => chooseCallLook('phone'));
      renderScreen(PageCall, { index: 0, mode: 1 });
      expect(screen.getByLabelText('Decline')).toBeTruthy();
      expect(screen.getByTestId('accept')).toHaveAccessibleName(answer);
      // Only a phone's picture-behind look blurs the caller (Apple's); Android's has it in a circle.
      expect(screen.queryAllByTestId('call-backdrop')).toHaveLength(os === 'ios' ? 1 : 0);

      jest.useFakeTimers();
      renderScreen(PageHomeCall, { index: 0, mode: 1 });
      const labels = screen
        .getAllByRole(/^(button|switch)$/)
        .map((control) => control.props.accessibilityLabel as string)
        .filter((label) => label !== 'End call');
      expect(labels).toEqual(six);
      // Mute, keypad and speaker toggle their look; the other three are not offered.
      const mute = screen.getByRole('switch', { name: 'Mute' });
      expect(mute).not.toBeChecked();
      fireEvent.press(mute);
      expect(screen.getByRole('switch', { name: 'Mute' })).toBeChecked();
      expect(screen.getByRole('button', { name: 'Add call' })).toBeDisabled();
      expect(screen.getByTestId('call-counter')).toHaveTextContent('0:00');
      act(() => jest.advanceTimersByTime(8_000));
      expect(screen.getByTestId('call-counter')).toHaveTextContent('0:08');
    },
  );

  it.each([
    [0, '0:00'],
    [8, '0:08'],
    [65, '1:05'],
    [3599, '59:59'],
    [3909, '1:05:09'],
  ])('a call of %i s reads "%s"', (seconds, text) => {
    expect(formatCallTime(seconds)).toBe(text);
  });

  it.each([
    ['an iPhone', 'ios', 'iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)'],
    [
      'an iPad, which says it is a Mac',
      'ios',
      'MacIntel',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
    ],
    ['an Android phone', 'android', 'Linux armv8l', 'Mozilla/5.0 (Linux; Android 15; Pixel 9)'],
    ['a Windows laptop', 'android', 'Win32', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)'],
  ])('in a browser on %s it is the %s look', (_, family, platform, userAgent) => {
    const os = Platform.OS;
    const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Platform.OS = 'web';
    Object.defineProperty(globalThis, 'navigator', {
      value: { platform, userAgent },
      configurable: true,
    });
    try {
      expect(phoneFamily()).toBe(family);
    } finally {
      if (nav) Object.defineProperty(globalThis, 'navigator', nav);
      Platform.OS = os;
    }
  });
});

// The ringing screen vibrates in the platform's pattern, over React Native's Vibration, and stops
// when it closes (accepted, declined or left).
describe.each([
  ['android', [{ name: 'vibration.pattern', arg: { pattern: [0, 1000, 1000], repeat: 0 } }]],
  ['ios', [{ name: 'vibration.vibrate', arg: 400 }]],
] as const)('ringing on %s', (os, started) => {
  beforeEach(() => {
    jest.useFakeTimers();
    onPlatform(os);
  });
  afterEach(() => jest.useRealTimers());

  it('vibrates in the ring pattern until the screen closes', () => {
    installAds();
    const ringing = renderScreen(PageCall, { index: 0, mode: 1 });
    // (StrictMode mounts the screen twice: the last start is the one that rings.)
    const vibration = vendor.calls.filter((c) => c.name.startsWith('vibration.'));
    expect(vibration.slice(-started.length)).toEqual(started);
    const buzzes = () => callNames('vibration.vibrate').length;
    // Past the first second, where StrictMode's first mount may still buzz once (Vibration.js
    // numbers a run only as its first timer fires).
    act(() => jest.advanceTimersByTime(1000));
    const before = buzzes();
    act(() => jest.advanceTimersByTime(7800));
    // iOS: the JS steps the pattern, a buzz at 2.6, 3.4, 5.2, 6.0, 7.8 and 8.6 s; Android: the
    // one waveform, repeated by the system.
    expect(buzzes() - before).toBe(os === 'ios' ? 6 : 0);
    ringing.view.unmount();
    const after = buzzes();
    act(() => jest.advanceTimersByTime(10_000));
    expect(buzzes()).toBe(after);
    expect(callNames('vibration.cancel')).toHaveLength(os === 'android' ? 2 : 0);
  });
});

// The ringtone and the audio call's sound go on with the phone in the pocket, and whatever the
// silent switch says, until their screen closes.
describe.each(['android', 'ios'] as const)('the call sounds on %s', (os) => {
  afterEach(() => setSilentSwitch(false));

  it.each([
    ['the ringing screen', PageCall, { index: 0, mode: 1 }],
    ['the audio call', PageHomeCall, { index: 0 }],
  ])('%s is heard in the background, on return and in silent mode', async (_, Screen, params) => {
    onPlatform(os);
    installAds();
    setSilentSwitch(true);
    const { view } = renderScreen(Screen, params);
    await act(async () => {});
    const [player] = liveAudio();
    expect(player!.audible()).toBe(true);
    act(() => moveApp('background'));
    expect(player!.audible()).toBe(true);
    act(() => moveApp('active'));
    expect(player!.audible()).toBe(true);
    view.unmount();
    expect(player!.audible()).toBe(false);
  });
});

describe('PageHomeCall', () => {
  it('plays the call sound until closed; ending asks for an interstitial and closes', () => {
    const { ads } = installAds();
    const { navigation, view } = renderScreen(PageHomeCall, { index: 0 });
    expect(liveAudio()).toHaveLength(1);
    expect(liveAudio()[0]).toMatchObject({ loop: true, played: 1 });
    expect(screen.queryByText(/is video calling you/)).toBeNull();
    fireEvent.press(screen.getByTestId('end-call'));
    expect(ads.shown).toBe(1);
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(liveAudio()).toEqual([]);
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

  it('plays the clip once it is ready and then shows the inset; the end-call control is there from the start', async () => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageVideo, { index: 0 });
    const player = videoPlayers[0];
    expect(player.source).toEqual({ uri: 'https://x.example/a.mp4' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('camera-inset')).toBeNull();
    // A clip that is slow, or never loads, must leave a way out of the call.
    expect(screen.getByTestId('end-call')).toBeTruthy();
    expect(cameraEvents.at(-1)).toBe('create front');
    expect(openCameras()).toBe(1);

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

  it('logs a refused camera and says "Camera off" in the inset; closing still releases it', async () => {
    installAds();
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { CameraError } = jest.requireActual('../platform/camera/camera.tsx');
    const { view } = renderScreen(PageVideo, { index: 0 });
    act(() => videoPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByText('Camera off')).toBeNull();
    await act(async () => finishCamera!(new CameraError('permission-denied', 'refused')));
    restore();
    expect(lines).toEqual(['Error initializing camera: CameraError(permission-denied, refused)']);
    expect(screen.getByTestId('camera-inset')).toHaveTextContent('Camera off');
    expect(screen.queryByText('live')).toBeNull();
    view.unmount();
    expect(openCameras()).toBe(0);
  });

  it('says "Camera off" on a device with no camera', () => {
    installAds();
    setCameras([]);
    renderScreen(PageVideo, { index: 0 });
    act(() => videoPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('camera-inset')).toHaveTextContent('Camera off');
    expect(cameraEvents).toEqual([]);
  });

  it('releases the player and the camera once on close; late completions change nothing', async () => {
    installAds();
    const { view } = renderScreen(PageVideo, { index: 0 });
    const player = videoPlayers[0];
    // expo's hook already released it once at StrictMode's simulated unmount.
    const released = player.released;
    view.unmount();
    expect(player.released).toBe(released + 1);
    expect(openCameras()).toBe(0);
    const events = [...cameraEvents];
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.playing).toBe(false);
    await act(async () => finishCamera!());
    expect(cameraEvents).toEqual(events);
  });

  it('stays loading, with no player and no camera, when the record has no clip address', () => {
    installAds();
    renderScreen(PageVideo, { index: 1 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(videoPlayers).toHaveLength(0);
    expect(cameraEvents).toEqual([]);
  });

  it.each<[string, (player: FakeVideoPlayer) => void]>([
    ['fails to load (a 404)', (player) => player.emit('statusChange', { status: 'error' })],
    // To the mark: the test has waited all but its last second.
    ['is not ready within 15 s', () => jest.advanceTimersByTime(1000)],
  ])('says "Clip unavailable" when the clip %s, and End still works', (_name, fault) => {
    jest.useFakeTimers();
    try {
      const { ads } = installAds();
      const { navigation } = renderScreen(PageVideo, { index: 0 });
      const player = videoPlayers[0];
      act(() => jest.advanceTimersByTime(CLIP_READY_MS - 1000));
      expect(screen.queryByText('Clip unavailable')).toBeNull();
      act(() => fault(player));
      expect(screen.getByText('Clip unavailable')).toBeTruthy();
      fireEvent.press(screen.getByTestId('end-call'));
      expect(ads.shown).toBe(1);
      expect(navigation.goBack).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a clip ready in time never says it is unavailable', () => {
    jest.useFakeTimers();
    try {
      installAds();
      renderScreen(PageVideo, { index: 0 });
      act(() => videoPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByText('Clip unavailable')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['file:///sdcard/DCIM/a.mp4', 'http://x.example/a.mp4', '\thttps://x.example/a.mp4'])(
    'hands %j to no player: "Clip unavailable", and the call still ends',
    (address) => {
      const { ads } = installAds();
      installContent({}, [{ name: 'Ana', video_url: address }]);
      const { navigation } = renderScreen(PageVideo, { index: 0 });
      expect(screen.getByText('Clip unavailable')).toBeTruthy();
      expect(videoPlayers).toHaveLength(0);
      expect(cameraEvents).toEqual([]);
      fireEvent.press(screen.getByTestId('end-call'));
      expect(ads.shown).toBe(1);
      expect(navigation.goBack).toHaveBeenCalled();
    },
  );
});

describe('CharacterPhoto', () => {
  it.each<[string, string | null]>([
    ['https://x.example/a.jpg', 'https://x.example/a.jpg'],
    ['content://media/external/images/1', null],
    [' https://x.example/a.jpg', null],
    ['', null],
  ])('loads %j as %j, else draws the initials', (address, uri) => {
    installContent({}, [{ name: 'Ana María', photo: address }]);
    render(<CharacterPhoto who={{ index: 0 }} size={40} />);
    const picture = screen.getByLabelText('Ana María');
    if (uri) expect(picture.props.source).toEqual([expect.objectContaining({ uri })]);
    else expect(screen.getByTestId('initials-avatar')).toHaveTextContent('AM');
  });

  it('draws the initials once the picture fails to load', () => {
    installContent({}, [{ name: 'Zoé', photo: 'https://x.example/gone.jpg' }]);
    render(<CharacterPhoto who={{ index: 0 }} size={40} />);
    expect(screen.queryByTestId('initials-avatar')).toBeNull();
    // As the native view sends it (ExpoImage.tsx reads the payload from nativeEvent).
    act(() => screen.getByLabelText('Zoé').props.onError?.({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('initials-avatar')).toHaveTextContent('Z');
  });

  it.each([
    ['Ada Lovelace', 'AL'],
    ['  zoé  ', 'Z'],
    ['😀 Smile', 'S'],
    ['Ana Maria 👋', 'AM'],
    ['😀', '😀'],
    ['محمد علي', 'مع'],
    ['', '?'],
  ])('initials of %j: %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
