/**
 * What the document's request adds. The first asks as the page's preload of it did
 * (`<link rel="preload" as="fetch" crossorigin="anonymous">`, credentials "same-origin"), or the
 * browser would not use the preload and would fetch the document twice.
 */
export const FIRST_REQUEST: RequestInit = {};

/**
 * A retry asks past every cache: `cache: 'no-store'` (and a second request for an address is not
 * held back behind a stalled preload), without credentials, so that a 401 or 407 ends like any
 * failure instead of in a sign-in prompt that holds the request open. A request header would cost
 * a CORS preflight.
 */
export const FRESH_REQUEST: RequestInit = { cache: 'no-store', credentials: 'omit' };
