import { act, render, screen } from '@testing-library/react-native';

import { toas, ToastHost } from '../widget/toas';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows toasts over each other and removes each 4.5 s after it was shown', async () => {
  render(<ToastHost />);
  const settled: string[] = [];
  act(() => {
    void toas('first').then(() => settled.push('first'));
  });
  await act(async () => jest.advanceTimersByTime(800));
  act(() => {
    void toas('second').then(() => settled.push('second'));
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(3800));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(800));
  expect(screen.queryByText('second')).toBeNull();
  expect(settled).toEqual(['first', 'second']);
});
