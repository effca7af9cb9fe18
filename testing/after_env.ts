import { format } from 'node:util';

import { resetAppState } from './app_state';
import { restoreLogs } from './log_capture';
import { resetVendors } from './vendors/control';

// A passing test prints nothing. React's warnings (an update outside act(...), a StrictMode
// deprecation) and any other console.error or console.warn fail the test they came in, as an
// unhandled rejection does: a warning that scrolls by on every run hides the one that matters.
// A test that expects output spies on the console itself (jest.spyOn(console, 'error')).
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- the guard itself
  console[level] = (...args: unknown[]) =>
    void printed.push(`console.${level}: ${format(...args)}`);
}

// A promise that an SDK call rejected and nobody handled is a fault on a phone: fail the test.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);
// Kept before any test fakes the timers.
const drain = setImmediate;

beforeEach(() => {
  resetVendors();
  resetAppState();
  unhandled.length = 0;
  printed.length = 0;
});

afterEach(async () => {
  restoreLogs();
  // Rejections are reported once the microtask queue has drained.
  await new Promise((resolve) => drain(resolve));
  if (unhandled.length > 0) {
    const reasons = unhandled.splice(0).map(String).join('; ');
    throw new Error(`unhandled promise rejection: ${reasons}`);
  }
  if (printed.length > 0) throw new Error(printed.splice(0).join('\n\n'));
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
