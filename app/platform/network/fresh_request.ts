/**
 * What a retry adds to its request to ask past every cache. Browsers take `cache: 'no-store'`
 * (and a second request for an address is not held back behind a stalled one); a request header
 * would cost a CORS preflight.
 */
export const FRESH_REQUEST: RequestInit = { cache: 'no-store' };
