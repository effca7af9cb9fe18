import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StrictMode } from 'react';

import * as constants from '../constants';
import { RETRY_NOTICE_DELAY_MS, SplashScreen } from '../pages/pages_splash';
import { StartupProvider } from '../startup_context';
import { fakeNavigation } from '../../testing/app/navigation';
import { jsonAnswer, startupWith } from '../../testing/app/startup';
import { ToastHost } from '../widget/toas';

const DEMO = readFileSync('public/demo/config.json', 'utf8');

const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps loading for 2 s after a failure, then offers "Try again", which can succeed', async () => {
  const fetchMock = jest.fn(async () => jsonAnswer('missing', 404));
  const navigation = fakeNavigation();
  render(
    // StrictMode mounts the screen twice: one attempt, and one hand-over, all the same.
    <StrictMode>
      <StartupProvider startup={startupWith(fetchMock)}>
        <SplashScreen navigation={navigation as never} route={{} as never} />
        <ToastHost />
      </StartupProvider>
    </StrictMode>,
  );
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(RETRY_NOTICE_DELAY_MS - 100));
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();

  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('YOU ARE NOT CONNECTED')).toBeTruthy();
  const tryAgain = screen.getByText('Try again');

  fetchMock.mockImplementation(async () => jsonAnswer(DEMO));
  fireEvent.press(tryAgain);
  fireEvent.press(tryAgain);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await flush();
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('PageWelcome');
  expect(constants.items()).toHaveLength(6);
  expect(constants.configApp().package).toBe('com.zorvik.prankcall');
});
