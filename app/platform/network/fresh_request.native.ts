/**
 * What a retry adds to its request to ask past every cache. The phones' fetch (Expo's native
 * client, expo/src/winter/fetch/fetch.ts) passes no cache option on, and its HTTP clients keep a
 * cache (iOS's URLCache, Android's OkHttp cache): the request's own header tells them, and any
 * cache on the way.
 */
export const FRESH_REQUEST: RequestInit = {
  headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
};
