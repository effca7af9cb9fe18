import type { StartedRequest } from './started_request';

export type { StartedRequest };

/** The document is public: no cookies are sent for it (Expo's client sends them by default). */
export const FIRST_REQUEST: RequestInit = { credentials: 'omit' };

/**
 * A retry asks past every cache. The phones' fetch (Expo's native client,
 * expo/src/winter/fetch/fetch.ts) passes no cache option on, and its HTTP clients keep a cache
 * (iOS's URLCache, Android's OkHttp cache): the request's own header tells them, and any cache on
 * the way.
 */
export const FRESH_REQUEST: RequestInit = {
  credentials: 'omit',
  headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
};

/** Only a web page starts the document's request before the app's code runs. */
export function takeStartedRequest(_url: string): StartedRequest | undefined {
  return undefined;
}
