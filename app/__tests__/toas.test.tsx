import { act, render, screen } from '@testing-library/react-native';

import { toas, TOAST_REMOVED_AT_MS, ToastHost } from '../widget/toas';

const GAP = 800;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows toasts over each other and removes each 4.5 s after it was shown', async () => {
  render(<ToastHost />);
  const settled: string[] = [];
  act(() => {
    void toas('first').then(() => settled.push('first'));
  });
  await act(async () => jest.advanceTimersByTime(GAP));
  act(() => {
    void toas('second').then(() => settled.push('second'));
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();

  // Just past the first one's end, and before the second one's.
  await act(async () => jest.advanceTimersByTime(TOAST_REMOVED_AT_MS - GAP + 100));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(GAP));
  expect(screen.queryByText('second')).toBeNull();
  expect(settled).toEqual(['first', 'second']);
});
