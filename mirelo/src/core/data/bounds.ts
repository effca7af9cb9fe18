// How large the ad part of a document may be. Reading is linear in the document, and the rotation
// walks each order at start-up: without a bound a 64 MB document of commas held start-up for
// minutes. Each bound is far above what a real document holds.

export const ADS_BOUNDS = {
  /** Networks in one order ("banners", "inters", ...): five networks, each named a few times. */
  orderEntries: 32,
  /** Ids in one list of a section: a publisher rotates a handful of ad units per format. */
  idEntries: 32,
  /** Characters of one ad text (an ad unit id, an app key, an order): ids are under 100. */
  adTextChars: 512,
} as const;

const count = (n: number) => n.toLocaleString('en-US');

/** "expected at most 32 networks, got 100000" */
export const overBound = (max: number, what: string, got: number): string =>
  `expected at most ${count(max)} ${what}, got ${count(got)}`;
