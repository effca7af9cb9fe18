import { log } from './log';
import { errorMessage } from './errors';
import { NETWORK, perNetwork } from './registry';

/** The log prefix of each network's lines, and of the banner slot's. */
export const NETWORK_PREFIX = {
  ...perNetwork((n) => NETWORK[n].logPrefix),
  slot: 'banner slot > ',
};

export type LogOrigin = keyof typeof NETWORK_PREFIX;

/**
 * Runs SDK work that nobody waits for. A rejection (or a throw) is logged with the network's
 * prefix and what was being done, so it never becomes an unhandled rejection on a phone.
 */
export function settle(origin: LogOrigin, what: string, work: () => unknown): void {
  const failed = (error: unknown) =>
    log(`${NETWORK_PREFIX[origin]}${what} failed: ${errorMessage(error)}`);
  try {
    Promise.resolve(work()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
