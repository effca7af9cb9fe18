import type { Mirelo } from 'mirelo';

import type { CameraDescription } from './platform/cameras';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// App-wide state, set during start-up and only read afterwards. The splash opens no other screen
// before every global is set, so screens read them directly.

/** The device's cameras, listed before the first screen. */
export let cameras: readonly CameraDescription[] = [];
/** The one ad mediator of the run. */
export let g_ads: Mirelo;
/** The document's "config" object. */
export let configApp: JsonObject;
/** The document's "item" list, one record per character. */
export let items: readonly JsonValue[];

export function setCameras(list: readonly CameraDescription[]): void {
  cameras = list;
}

/** The mediator if start-up has made one yet, for views that may show before it. */
export function adsIfStarted(): Mirelo | undefined {
  return g_ads as Mirelo | undefined;
}

export function setAds(mediator: Mirelo): void {
  g_ads = mediator;
}

export function setContent(config: JsonObject, list: readonly JsonValue[]): void {
  configApp = config;
  items = list;
}

/** A record's member as the screens show it: a missing or non-text value shows as empty text. */
export function itemText(
  index: number,
  key: 'name' | 'photo' | 'tele' | 'country' | 'video_url',
): string {
  const record = items[index];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A record's address member, resolved against the document's own address so that a document
 * may name its media relative to itself. Empty when the member is missing or not text.
 */
export function itemAddress(
  index: number,
  key: 'photo' | 'video_url',
  documentUrl: string,
): string {
  const value = itemText(index, key);
  if (!value) return '';
  try {
    const base = new URL(documentUrl, globalThis.location?.href);
    return new URL(value, base).href;
  } catch {
    return value;
  }
}
