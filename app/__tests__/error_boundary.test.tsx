/*
 * Checks that a child that throws while drawing is replaced by the fallback, with one log line,
 * and that the retry handed to the fallback brings the children back. A small component that
 * throws on demand plays the failing screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { captureLog } from '../../testing/log_capture';
import { ErrorBoundary, ErrorScreen } from '../widget/error_boundary';

/**
 * The flag sits in an object so a test can flip it from outside without React state.
 */
function Flaky({ fail }: { fail: { now: boolean } }) {
  if (fail.now) throw new Error('no such record');
  return <Text>drawn</Text>;
}

// React reports caught render errors through console.error, which would fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a render error', () => {
  it('is logged, and shows a plain screen whose button acts', () => {
    const lines = captureLog();
    const back = jest.fn();
    render(
      <ErrorBoundary
        name="PageProfile"
        fallback={() => <ErrorScreen action="Go back" onPress={back} />}
      >
        <Flaky fail={{ now: true }} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['PageProfile failed to draw: no such record']);
  });

  it('"Try again" draws the children afresh once they can be drawn', () => {
    const fail = { now: true };
    function Host() {
      const [, redraw] = useState(0);
      return (
        <ErrorBoundary
          name="app"
          fallback={(retry) => (
            <ErrorScreen
              action="Try again"
              onPress={() => {
                // Cleared before retry, since the children are drawn again after it and would
                // throw once more.
                fail.now = false;
                retry();
                redraw((n) => n + 1);
              }}
            />
          )}
        >
          <Flaky fail={fail} />
        </ErrorBoundary>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
