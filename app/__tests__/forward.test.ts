import { forward } from '../navigation';

// The web's wait for the press's frame; phones open at once.
jest.mock('../platform/tasks/after_press', () =>
  jest.requireActual('../platform/tasks/after_press.ts'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function screen() {
  let focused = true;
  const open = jest.fn(() => {
    focused = false;
  });
  const navigation = { isFocused: () => focused };
  return { open, navigation, leave: () => (focused = false) };
}

test('a forward tap on the web opens after its frame, once, and only from the screen shown', () => {
  const one = screen();
  const tap = forward(one.navigation, one.open);
  tap();
  expect(one.open).not.toHaveBeenCalled();
  jest.advanceTimersByTime(50);
  expect(one.open).toHaveBeenCalledTimes(1);

  // A double tap within the frame: the first opens, and its screen is no longer shown.
  const two = screen();
  const tapTwo = forward(two.navigation, two.open);
  tapTwo();
  tapTwo();
  jest.advanceTimersByTime(50);
  expect(two.open).toHaveBeenCalledTimes(1);

  // Back between the tap and its frame.
  const three = screen();
  forward(three.navigation, three.open)();
  three.leave();
  jest.advanceTimersByTime(50);
  expect(three.open).not.toHaveBeenCalled();
});
