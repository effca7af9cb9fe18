import { act, screen } from '@testing-library/react-native';

import { storedValues } from '../../testing/vendors/async_storage';
import { onPlatform } from '../../testing/vendors/control';
import * as notifications from '../../testing/vendors/expo_notifications';
import * as quickActions from '../../testing/vendors/expo_quick_actions';
import { deleteOwnCaller, resetOwnCallers, saveOwnCaller } from '../own_callers';
import { PageCall } from '../pages/page_call';
import { PageWelcome } from '../pages/page_welcome';
import { resetQuickAction } from '../platform/quick_action/quick_action';
import { LAST_CALLER_KEY, QUICK_CALL_DELAY_MS, resetQuickCall } from '../quick_call';
import { resetScheduledCalls } from '../scheduled_call';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';

// "Call me in 10 s" from the app icon's menu, on the expo-quick-actions fake.

const ITEM = 'zorvik-call-soon';

beforeEach(() => {
  jest.useFakeTimers();
  resetScheduledCalls();
  resetQuickCall();
  resetQuickAction();
  resetOwnCallers();
  installAds();
  installContent({}, characterRecords('Ana', 'Ben'));
});
afterEach(() => {
  resetScheduledCalls();
  jest.useRealTimers();
});

const settle = () => act(async () => {});
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const calls = (navigation: { push: jest.Mock }) =>
  navigation.push.mock.calls.filter(([name]) => name === 'PageCall');

/** A new process of the app, as far as the quick call's memory and the icon's launch go. */
function newProcess() {
  resetQuickCall();
  resetQuickAction();
  resetScheduledCalls();
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it('the icon\'s menu offers "Call me in 10 s"; chosen at start, the first character calls in 10 s', async () => {
    renderScreen(PageWelcome);
    await settle();
    expect(quickActions.offeredItems()).toEqual([
      { id: ITEM, title: 'Call me in 10 s', icon: os === 'ios' ? 'time' : null },
    ]);
    // The app is closed, then started from the item.
    quickActions.launchFrom(ITEM);
    newProcess();
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    expect(screen.getByText('You will receive video call in 10 Sec.')).toBeTruthy();
    await pass(QUICK_CALL_DELAY_MS - 1);
    expect(calls(navigation)).toEqual([]);
    await pass(1);
    expect(calls(navigation)).toEqual([['PageCall', { index: 0, mode: 2 }]]);
    // A second welcome screen of the same process does not take the launch again.
    const again = renderScreen(PageWelcome);
    await settle();
    await pass(2 * QUICK_CALL_DELAY_MS);
    expect(calls(again.navigation)).toEqual([]);
  });

  it('rings the caller that rang last, kept across starts, as a video call', async () => {
    renderScreen(PageCall, { index: 1, mode: 1 });
    expect(JSON.parse(storedValues.get(LAST_CALLER_KEY)!)).toEqual({ index: 1 });
    newProcess();
    const { navigation, view } = renderScreen(PageWelcome);
    await settle();
    act(() => quickActions.choose(ITEM));
    await settle();
    await pass(QUICK_CALL_DELAY_MS);
    expect(calls(navigation)).toEqual([['PageCall', { index: 1, mode: 2 }]]);
    // A new document without that record: the first character.
    view.unmount();
    newProcess();
    installContent({}, characterRecords('Ana'));
    const later = renderScreen(PageWelcome);
    await settle();
    act(() => quickActions.choose(ITEM));
    await settle();
    await pass(QUICK_CALL_DELAY_MS);
    expect(calls(later.navigation)).toEqual([['PageCall', { index: 0, mode: 2 }]]);
  });

  it('an own caller that rang last, or the first character once it is deleted', async () => {
    jest.useRealTimers();
    const id = await saveOwnCaller({ name: 'Mum', line: '' });
    jest.useFakeTimers();
    renderScreen(PageCall, { caller: id, mode: 1 });
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    act(() => quickActions.choose(ITEM));
    await settle();
    await pass(QUICK_CALL_DELAY_MS);
    expect(calls(navigation)).toEqual([['PageCall', { caller: id, mode: 2 }]]);
    jest.useRealTimers();
    await deleteOwnCaller(id);
    jest.useFakeTimers();
    act(() => quickActions.choose(ITEM));
    await settle();
    await pass(QUICK_CALL_DELAY_MS);
    expect(calls(navigation).at(-1)).toEqual(['PageCall', { index: 0, mode: 2 }]);
  });

  it('one at a time: a second choice while one is coming says so; locked, the notification rings', async () => {
    const { navigation } = renderScreen(PageWelcome);
    await settle();
    act(() => quickActions.choose(ITEM));
    await settle();
    await pass(3_000);
    act(() => quickActions.choose(ITEM));
    await settle();
    expect(screen.getByText('A call is already coming.')).toBeTruthy();
    act(() => notifications.putApp('background'));
    await pass(QUICK_CALL_DELAY_MS - 3_000 + notifications.alarmLateness(QUICK_CALL_DELAY_MS));
    expect(notifications.shownNotifications()).toHaveLength(1);
    act(() => notifications.putApp('foreground'));
    await settle();
    expect(calls(navigation)).toEqual([['PageCall', { index: 0, mode: 2 }]]);
  });
});
