import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';

import * as constants from '../constants';
import { SplashScreen } from '../pages/pages_splash';
import { fakeNavigation } from '../testing/fakes';
import { ToastHost } from '../widget/toas';

const DEMO = readFileSync('public/demo/config.json');

// The phone SDKs cannot start here: every network stands idle.
jest.mock('mirelo', () => {
  const actual = jest.requireActual('mirelo');
  return { ...actual, sdkAdapters: () => actual.noAdsFactory };
});

function respond(status: number, body: Uint8Array | string) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  };
}

const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps loading for 2 s after a failure, then offers "Try again", which can succeed', async () => {
  const fetchMock = jest.fn(async () => respond(404, 'missing'));
  global.fetch = fetchMock as never;
  const navigation = fakeNavigation();
  render(
    <>
      <SplashScreen navigation={navigation as never} route={{} as never} />
      <ToastHost />
    </>,
  );
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(1900));
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();

  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('YOU ARE NOT CONNECTED')).toBeTruthy();
  const tryAgain = screen.getByText('Try again');

  fetchMock.mockImplementation(async () => respond(200, DEMO));
  fireEvent.press(tryAgain);
  fireEvent.press(tryAgain);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await flush();
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(navigation.replace).toHaveBeenCalledWith('PageWelcome');
  expect(constants.items).toHaveLength(6);
  expect(constants.configApp.package).toBe('com.zorvik.prankcall');
});
