/** Phones show the vendors' own interstitials: there is nothing to host, and no test network. */
export function TestAdHost() {
  return null;
}

/** The vendors' interstitials take the system back action themselves. */
export function closeTestAd(): boolean {
  return false;
}
