import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/log_capture';
import { callNames, onPlatform } from '../../testing/vendors/control';
import * as notifications from '../../testing/vendors/expo_notifications';
import { PageProfile } from '../pages/page_profile';
import { PageWelcome } from '../pages/page_welcome';
import { deleteOwnCaller, resetOwnCallers, saveOwnCaller } from '../own_callers';
import { chooseRingtone, resetRingtone } from '../ringtones';
import { resetScheduledCalls } from '../scheduled_call';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';

// The profile's delayed call with the phone in the pocket, on the expo-notifications fake: the
// clock moved past the delay with the app in front, in the background, and closed.

const RECORDS = characterRecords('Ana', 'Ben');

/** The interstitials asked for: none on the way into a call, from a tap or a notification. */
let ads: ReturnType<typeof installAds>['ads'];

beforeEach(() => {
  jest.useFakeTimers();
  resetRingtone();
  notifications.channels.clear();
  resetScheduledCalls();
  ({ ads } = installAds());
  installContent({}, RECORDS);
});
afterEach(() => {
  resetScheduledCalls();
  jest.useRealTimers();
});

const settle = () => act(async () => {});
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** Past a notification due in `ms`: Android 12+'s inexact alarm may come late (the fake's worst case). */
const pastAlarm = (ms: number) => pass(ms + notifications.alarmLateness(ms));

async function scheduleFromProfile(label: string, mode = 2) {
  const shown = renderScreen(PageProfile, { index: 1, mode });
  fireEvent.press(screen.getByText(label));
  await settle();
  return shown;
}

const calls = (navigation: { push: jest.Mock }) =>
  navigation.push.mock.calls.filter(([name]) => name === 'PageCall');

describe.each(['android', 'ios'] as const)('a scheduled call on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it('in front: the app opens the call once, and no notification shows', async () => {
    const { navigation } = await scheduleFromProfile('10 Sec');
    expect(callNames('notifications.requestPermissions')).toHaveLength(1);
    await pass(10_000);
    expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 2 }]]);
    expect(ads.shown).toBe(0);
    await pass(60_000);
    expect(calls(navigation)).toHaveLength(1);
    // Not even for a moment over the ringing screen, with its sound.
    expect(callNames('notifications.shown')).toEqual([]);
    expect(notifications.shownNotifications()).toEqual([]);
    expect(notifications.scheduledCount()).toBe(0);
  });

  it('locked: the notification rings; its tap opens the call once, the late timer nothing', async () => {
    const { navigation } = await scheduleFromProfile('1 Min', 1);
    act(() => notifications.putApp('background'));
    await pastAlarm(60_000);
    expect(calls(navigation)).toEqual([]);
    expect(notifications.shownNotifications()).toEqual([
      { title: 'Incoming call', body: 'Ben', sound: 'call_ringtone.wav' },
    ]);
    act(() => notifications.tapNotification());
    await settle();
    expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 1 }]]);
    await pass(60_000);
    expect(calls(navigation)).toHaveLength(1);
  });

  it("in front, a call's notification that fires is not shown; any other notification is", async () => {
    const schedule = jest.spyOn(notifications, 'scheduleNotificationAsync');
    try {
      await scheduleFromProfile('1 Min');
      const [[{ content }]] = schedule.mock.calls;
      // The app's timer has not withdrawn it yet (a phone's timers may run late): the package's
      // handler decides, and the ringing screen is the app's to draw.
      const now = { type: 'date', date: Date.now() };
      await notifications.scheduleNotificationAsync({ content, trigger: now });
      await notifications.scheduleNotificationAsync({
        content: { title: 'News', body: 'from the push service', data: {} },
        trigger: now,
      });
      await pass(0);
      expect(notifications.shownNotifications()).toEqual([
        { title: 'News', body: 'from the push service', sound: undefined },
      ]);
    } finally {
      schedule.mockRestore();
    }
  });

  it("an own caller's ringtone rings its locked call, over the menu's", async () => {
    await chooseRingtone('bell');
    const id = await saveOwnCaller({ name: 'Boss', line: '', ringtone: 'digital' });
    renderScreen(PageProfile, { caller: id, mode: 1 });
    fireEvent.press(screen.getByText('1 Min'));
    await settle();
    act(() => notifications.putApp('background'));
    await pastAlarm(60_000);
    expect(notifications.shownNotifications()).toEqual([
      { title: 'Incoming call', body: 'Boss', sound: 'ringtone_digital.wav' },
    ]);
    await deleteOwnCaller(id);
  });

  it('the chosen ringtone rings the locked phone, on a channel of its own on Android', async () => {
    await chooseRingtone('chime');
    await scheduleFromProfile('1 Min', 1);
    act(() => notifications.putApp('background'));
    await pastAlarm(60_000);
    expect(notifications.shownNotifications()).toEqual([
      { title: 'Incoming call', body: 'Ben', sound: 'ringtone_chime.wav' },
    ]);
    if (os === 'android') {
      expect(notifications.channels.get('calls-chime')).toMatchObject({
        // The name the phone's notification settings list it by.
        name: 'Calls (chime)',
        sound: 'ringtone_chime.wav',
        importance: notifications.AndroidImportance.HIGH,
      });
      // The first ringtone's channel keeps its sound: a channel's sound is fixed once made.
      expect(notifications.channels.get('calls')).toBeUndefined();
    } else expect(notifications.channels.size).toBe(0);
  });

  it('its notification is time-sensitive on iOS, and vibrates in the call pattern on Android', async () => {
    await scheduleFromProfile('1 Min', 1);
    const [content] = notifications.pendingContents();
    expect(content).toMatchObject({ interruptionLevel: 'timeSensitive' });
    expect((content as { vibrate?: number[] }).vibrate).toEqual(
      os === 'android' ? [0, 800, 400, 800, 400, 800] : undefined,
    );
  });

  it('closed: a nameless character\'s call says "Incoming call", and opens nothing once its record is gone', async () => {
    installContent({}, [RECORDS[0], { ...RECORDS[1], name: '' }]);
    await scheduleFromProfile('15 min', 1);
    act(() => notifications.putApp('closed'));
    resetScheduledCalls();
    await pastAlarm(900_000);
    expect(notifications.shownNotifications()).toEqual([
      { title: 'Incoming call', body: 'Incoming call', sound: 'call_ringtone.wav' },
    ]);
    act(() => notifications.tapNotification());
    installContent({}, [RECORDS[0]]);
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    expect(calls(navigation)).toEqual([]);
  });

  it('closed: a tapped audio call opens as an audio call after start-up', async () => {
    await scheduleFromProfile('15 min', 1);
    act(() => notifications.putApp('closed'));
    resetScheduledCalls();
    await pastAlarm(900_000);
    act(() => notifications.tapNotification());
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 1 }]]);
  });

  it('closed: a tapped call of a kind this version has no screen for opens nothing, and says why', async () => {
    const lines = captureLog();
    act(() => notifications.putApp('closed'));
    await notifications.scheduleNotificationAsync({
      content: {
        title: 'Incoming call',
        body: 'Ben',
        data: { kind: 'zorvik-call', callId: 'call-1-1', index: 1, mode: 7, name: 'Ben' },
      },
      trigger: { type: 'date', date: Date.now() + 1000 },
    });
    await pastAlarm(1000);
    act(() => notifications.tapNotification());
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    expect(calls(navigation)).toEqual([]);
    expect(lines.join('\n')).toContain('scheduled call not opened: mode 7 is no call');
  });

  it('in the background, opened from its icon: the call opens once, the notification goes', async () => {
    const { navigation } = await scheduleFromProfile('5 min');
    act(() => notifications.putApp('background'));
    await pastAlarm(300_000);
    expect(notifications.shownNotifications()).toHaveLength(1);
    act(() => notifications.putApp('foreground'));
    await settle();
    expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 2 }]]);
    expect(notifications.shownNotifications()).toEqual([]);
  });

  it.each([
    ['the same character', RECORDS, [['PageCall', { index: 1, mode: 2 }]], null],
    [
      'a document where that record is someone else',
      [RECORDS[0], { ...RECORDS[1], name: 'Cleo' }],
      [],
      'scheduled call not opened: record 1 is no longer "Ben"',
    ],
    ['a document without that record', [RECORDS[0]], [], 'scheduled call not opened: record 1'],
  ])(
    'closed: a tap starts the app, which opens the call after start-up, for %s',
    async (_name, records, expected, logged) => {
      const lines = captureLog();
      await scheduleFromProfile('15 min');
      // The process ends: its timers and listeners go, the system keeps the notification.
      act(() => notifications.putApp('closed'));
      resetScheduledCalls();
      await pastAlarm(900_000);
      expect(notifications.shownNotifications()).toEqual([
        { title: 'Incoming video call', body: 'Ben', sound: 'call_ringtone.wav' },
      ]);
      act(() => notifications.tapNotification());
      installContent({}, records);
      const { navigation } = renderScreen(PageWelcome);
      await settle();
      expect(calls(navigation)).toEqual(expected);
      expect(ads.shown).toBe(0);
      if (logged) expect(lines.join('\n')).toContain(logged);
      // A later welcome screen (Back, a second start) opens it no more.
      renderScreen(PageWelcome);
      await settle();
      expect(calls(navigation)).toEqual(expected);
    },
  );

  it.each([
    ['kept', true],
    ['deleted since', false],
  ])(
    'closed: an own caller %s rings by its id and opens after start-up, or not',
    async (_, kept) => {
      resetOwnCallers();
      const lines = captureLog();
      const id = await saveOwnCaller({ name: 'Mum', line: '' });
      renderScreen(PageProfile, { caller: id, mode: 2 });
      fireEvent.press(screen.getByText('15 min'));
      await settle();
      act(() => notifications.putApp('closed'));
      resetScheduledCalls();
      if (!kept) await deleteOwnCaller(id);
      // A new process: nothing of the callers is in memory.
      resetOwnCallers();
      await pastAlarm(900_000);
      expect(notifications.shownNotifications()).toEqual([
        { title: 'Incoming video call', body: 'Mum', sound: 'call_ringtone.wav' },
      ]);
      act(() => notifications.tapNotification());
      const { navigation } = renderScreen(PageWelcome);
      await settle();
      await settle();
      expect(calls(navigation)).toEqual(kept ? [['PageCall', { caller: id, mode: 2 }]] : []);
      if (!kept) expect(lines.join('\n')).toContain('that own caller is no longer there');
    },
  );

  it('closing the profile drops the call and cancels its notification', async () => {
    const { navigation, view } = await scheduleFromProfile('30 Sec ');
    expect(notifications.scheduledCount()).toBe(1);
    view.unmount();
    await settle();
    expect(notifications.scheduledCount()).toBe(0);
    act(() => notifications.putApp('background'));
    await pass(60_000);
    expect(notifications.shownNotifications()).toEqual([]);
    expect(calls(navigation)).toEqual([]);
  });

  it('refused notifications: the app timer alone, and a locked phone rings on return', async () => {
    notifications.answerNotifications('denied');
    const { navigation } = await scheduleFromProfile('10 Sec');
    expect(notifications.scheduledCount()).toBe(0);
    act(() => notifications.putApp('background'));
    await pass(10_000);
    expect(notifications.shownNotifications()).toEqual([]);
    act(() => notifications.putApp('foreground'));
    await settle();
    expect(calls(navigation)).toHaveLength(1);
  });

  it('"Call Now" asks for nothing, and rings as before', async () => {
    const { navigation } = await scheduleFromProfile('Call Now');
    expect(callNames('notifications.requestPermissions')).toEqual([]);
    await pass(1000);
    expect(calls(navigation)).toHaveLength(1);
  });
});

it.each([
  [30, 0],
  [34, 225_000],
])('a locked Android %i phone shows a "5 min" call up to %i ms late', async (api, late) => {
  onPlatform('android', api);
  await scheduleFromProfile('5 min');
  act(() => notifications.putApp('background'));
  await pass(300_000 + late - 1);
  expect(notifications.shownNotifications()).toEqual([]);
  await pass(1);
  expect(notifications.shownNotifications()).toHaveLength(1);
});

it('on Android, the calls channel has the ringtone, high importance and a vibration', async () => {
  onPlatform('android');
  notifications.answerNotifications('granted', true);
  await scheduleFromProfile('Call Now');
  expect(notifications.channels.get('calls')).toMatchObject({
    name: 'Calls',
    importance: notifications.AndroidImportance.HIGH,
    sound: 'call_ringtone.wav',
    vibrationPattern: expect.arrayContaining([800]),
  });
});

it('a notification that is no scheduled call (a push shown by this package) opens nothing', async () => {
  const { navigation } = await scheduleFromProfile('1 Min');
  act(() => notifications.putApp('background'));
  await notifications.scheduleNotificationAsync({
    content: { title: 'News', body: 'from the push service', data: { custom: { i: 'os-1' } } },
    trigger: { type: 'date', date: Date.now() + 1000 },
  });
  await pass(1000);
  act(() => notifications.tapNotification());
  await settle();
  // Back in front before the call is due: nothing opens until it is.
  expect(calls(navigation)).toEqual([]);
  await pass(60_000);
  expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 2 }]]);
});

describe('the module as a new start finds it', () => {
  /**
   * A fresh copy of the delayed call and its alarm (their own state at its starting values), over
   * the same fakes, content and callers as the rest of the test.
   */
  function freshStart(): typeof import('../scheduled_call') {
    const shared = {
      'react-native': require('react-native'),
      'expo-notifications': require('expo-notifications'),
      '../caller': require('../caller'),
      '../constants': require('../constants'),
      '../log': require('../log'),
      '../own_callers': require('../own_callers'),
    };
    let fresh: typeof import('../scheduled_call') | null = null;
    jest.isolateModules(() => {
      for (const [path, module] of Object.entries(shared)) jest.doMock(path, () => module);
      fresh = require('../scheduled_call');
    });
    return fresh!;
  }

  it('listens for the app coming back: a call due meanwhile opens then', async () => {
    const { scheduleCall } = freshStart();
    const ring = jest.fn();
    scheduleCall({ index: 1, mode: 2 }, 1000, ring);
    await settle();
    notifications.answerNotifications('denied', true);
    act(() => notifications.putApp('background'));
    await pass(5000);
    expect(ring).not.toHaveBeenCalled();
    act(() => notifications.putApp('foreground'));
    expect(ring).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, opens the call a tap started the app with, once, and clears the tap',
    async (os) => {
      onPlatform(os);
      const first = freshStart();
      first.scheduleCall({ index: 1, mode: 2 }, 60_000, () => {});
      await settle();
      act(() => notifications.putApp('closed'));
      await pastAlarm(60_000);
      act(() => notifications.tapNotification());
      const { launchCall } = freshStart();
      const launched = await launchCall();
      expect(launched?.call).toEqual({ index: 1, mode: 2 });
      launched!.opened();
      // A second welcome screen of the same run, and a later run, open it no more.
      expect(await launchCall()).toBeNull();
      expect(notifications.getLastNotificationResponse()).toBeNull();
      expect(await freshStart().launchCall()).toBeNull();
    },
  );

  it('asks iOS for the alert and the sound, so the locked phone shows and rings', async () => {
    onPlatform('ios');
    const { scheduleCall } = freshStart();
    scheduleCall({ index: 1, mode: 1 }, 60_000, () => {});
    await settle();
    act(() => notifications.putApp('background'));
    await pass(60_000);
    expect(notifications.shownNotifications()).toEqual([
      { title: 'Incoming call', body: 'Ben', sound: 'call_ringtone.wav' },
    ]);
  });
});
