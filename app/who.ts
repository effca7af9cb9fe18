/**
 * Who a call screen carries: a character of the document by its position, or one of the user's
 * own callers by its id. The two never mix: a position is never an own caller's, nor the reverse.
 */
export type Who =
  | { readonly index: number; readonly caller?: never }
  | { readonly caller: string; readonly index?: never };
