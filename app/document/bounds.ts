import { ADS_BOUNDS } from 'mirelo/core';

/**
 * Every bound a document is read against, in one table: the app's start-up and the checker both
 * read it, and the checker prints it. Start-up time follows from them: nothing is walked that a
 * bound does not hold.
 */
export const DOCUMENT_BOUNDS = {
  ...ADS_BOUNDS,
  /** Records of "item": a deck of thousands is still one swipe per card. */
  characters: 5_000,
  /** Characters of a name, caller line or country: what one line of a call screen can show. */
  nameChars: 100,
  /** Characters of a picture, clip or web address: the longest address browsers promise to open. */
  addressChars: 2_048,
  /** Characters of the store id ("package"): store ids are at most 150. */
  storeIdChars: 256,
} as const;
