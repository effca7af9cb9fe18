import { act } from '@testing-library/react-native';

import { vendor } from './control';

/** Delivers every queued SDK report, and those they queue, inside `act`. */
export async function deliverVendors(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    if (vendor.pending.length === 0) return;
    const batch = vendor.pending.splice(0);
    await act(async () => {
      batch.forEach((report) => report());
      await Promise.resolve();
    });
  }
}
