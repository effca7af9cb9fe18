import type { StartedRequest } from './started_request';

export type { StartedRequest };

/**
 * What the document's request adds: no credentials, so that a 401 or 407 ends like any failure
 * instead of in a sign-in prompt that holds the request open (a same-origin request with
 * credentials gets the browser's prompt). A retry also asks past every cache
 * (`cache: 'no-store'`). A request header would cost a CORS preflight.
 */
export const FIRST_REQUEST: RequestInit = { credentials: 'omit' };
export const FRESH_REQUEST: RequestInit = { cache: 'no-store', credentials: 'omit' };

/** Where index.html leaves the request it starts as the page opens (scripts/finish_export.mjs). */
const STARTED = '__zorvikDocument';

/**
 * The document's request the page started before any script of ours ran, if it is for `url`:
 * taken once, so a retry asks afresh. A `<link rel="preload">` cannot do this: its request sends
 * credentials to its own origin, and so meets the sign-in prompt.
 */
export function takeStartedRequest(url: string): StartedRequest | undefined {
  const holder = globalThis as { [STARTED]?: StartedRequest };
  const started = holder[STARTED];
  if (!started) return undefined;
  delete holder[STARTED];
  const base = globalThis.location?.href;
  if (new URL(started.url, base).href === new URL(url, base).href) return started;
  started.controller.abort();
  return undefined;
}
