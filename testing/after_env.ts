import { resetAppState } from './app_state';
import { restoreLogs } from './log_capture';
import { resetVendors } from './vendors/control';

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
});

afterEach(async () => {
  restoreLogs();
  // Rejections are reported once the microtask queue has drained.
  await new Promise((resolve) => drain(resolve));
  if (unhandled.length > 0) {
    const reasons = unhandled.splice(0).map(String).join('; ');
    throw new Error(`unhandled promise rejection: ${reasons}`);
  }
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
