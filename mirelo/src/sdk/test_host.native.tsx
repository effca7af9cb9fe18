/** Phones show the vendors' own interstitials: there is nothing to host, and no test network. */
export function TestAdHost() {
  return null;
}
