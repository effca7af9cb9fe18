import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { callNames, onPlatform } from '../../testing/vendors/control';
import type { RootStackParamList } from '../screen_table';
import { ownCallers, resetOwnCallers, saveOwnCaller } from '../own_callers';
import { PageCallerForm } from '../pages/page_caller_form';
import { PageProfile } from '../pages/page_profile';
import { withMenu } from '../pages/with_menu';
import { BrowserHistory } from '../platform/page/browser_history';
import { resetScheduledCalls } from '../scheduled_call';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';

// Android's back button: what is on top closes first, then the navigator pops the screen. The
// app's listener is the one the history layer adds on the phone; a `false` passes the press on
// to the navigation container's own listener (Libraries/Utilities/BackHandler.android.js calls
// the newest first and stops at the first `true`).

let pressBack: () => boolean;
let stop: () => void;

beforeEach(() => {
  onPlatform('android');
  jest.useFakeTimers();
  resetScheduledCalls();
  installAds();
  installContent({}, characterRecords('Ana', 'Ben'));
  const added = jest.spyOn(BackHandler, 'addEventListener');
  stop = new BrowserHistory(createNavigationContainerRef<RootStackParamList>()).listen();
  const handler = added.mock.calls[0]![1];
  pressBack = () => !!handler(new Event('hardwareBackPress') as never);
});
afterEach(() => {
  stop();
  resetScheduledCalls();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(async () => {});
/** Presses Back inside React's act, as a native event would arrive; says whether it was taken. */
function back(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

it('with nothing open, Back goes on to the navigator, which closes the screen', () => {
  renderScreen(withMenu(PageProfile), { index: 1, mode: 2 });
  expect(pressBack()).toBe(false);
});

it('Back closes the open menu and leaves the screen, and its pending delayed call, in place', async () => {
  const { navigation } = renderScreen(withMenu(PageProfile), { index: 1, mode: 2 });
  fireEvent.press(screen.getByText('1 Min'));
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('menu')));
  expect(back()).toBe(true);
  await settle();
  // The menu is shut: the next press is the screen's.
  expect(pressBack()).toBe(false);
  expect(callNames('notifications.cancel')).toEqual([]);
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(navigation.push).toHaveBeenCalledWith('PageCall', { index: 1, mode: 2 });
});

it('Back closes the delete question, and the form with its caller stays', async () => {
  resetOwnCallers();
  const id = await saveOwnCaller({ name: 'Boss', line: '' });
  const { navigation } = renderScreen(PageCallerForm, { caller: id });
  fireEvent.press(screen.getByTestId('delete-caller'));
  expect(screen.getByText('Delete Boss?')).toBeTruthy();
  expect(back()).toBe(true);
  expect(screen.queryByText('Delete Boss?')).toBeNull();
  expect(screen.getByTestId('caller-name').props.value).toBe('Boss');
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(ownCallers().map((c) => c.name)).toEqual(['Boss']);
  expect(pressBack()).toBe(false);
});
