import { log } from './log';
import { errorMessage } from './errors';

/** The log prefix of the banner slot's lines. */
export const SLOT_PREFIX = 'banner slot > ';

/**
 * Runs SDK work that nobody waits for. A rejection (or a throw) is logged with `prefix` (the
 * network's or the slot's) and what was being done, so it never becomes an unhandled rejection on
 * a phone.
 */
export function settle(prefix: string, what: string, work: () => unknown): void {
  const failed = (error: unknown) => log(`${prefix}${what} failed: ${errorMessage(error)}`);
  try {
    Promise.resolve(work()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
