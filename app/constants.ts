import type { Mirelo } from 'mirelo';

import { mediaAddress } from './document/media_address';
import type { ItemAddressKey, ItemKey } from './document/content';
import type { JsonObject, JsonValue } from './document/json';
import type { CameraDescription } from './platform/camera/cameras';

export type { JsonObject, JsonValue } from './document/json';

// App-wide state, set during start-up and only read afterwards. The splash opens no other screen
// before every piece is set; a read before that is a wiring fault, and says so.

let cameraList: readonly CameraDescription[] | undefined;
let mediator: Mirelo | undefined;
let config: JsonObject | undefined;
let itemList: readonly JsonValue[] | undefined;
let documentUrl: string | undefined;

function setBy<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} read before start-up set it`);
  return value;
}

/** The device's cameras, listed before the first screen. */
export const cameras = (): readonly CameraDescription[] => setBy(cameraList, 'cameras');
/** The one ad mediator of the run. */
export const g_ads = (): Mirelo => setBy(mediator, 'g_ads');
/** The document's "config" object. */
export const configApp = (): JsonObject => setBy(config, 'configApp');
/** The document's "item" list, one record per character. */
export const items = (): readonly JsonValue[] => setBy(itemList, 'items');
/** The address the document was read from (where a redirect ended): media resolve against it. */
export const documentAddress = (): string => setBy(documentUrl, 'documentAddress');

/** The mediator if start-up has made one yet, for views that may show before it. */
export function adsIfStarted(): Mirelo | undefined {
  return mediator;
}

export function setCameras(list: readonly CameraDescription[]): void {
  cameraList = list;
}

export function setAds(next: Mirelo): void {
  mediator = next;
}

export function setContent(
  nextConfig: JsonObject,
  list: readonly JsonValue[],
  readFrom: string,
): void {
  config = nextConfig;
  itemList = list;
  documentUrl = readFrom;
}

/** A record's member as the screens show it: a missing or non-text value shows as empty text. */
export function itemText(index: number, key: ItemKey): string {
  const record = items()[index];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A record's picture or clip address as it may be loaded: resolved against the document's own
 * address (a document may name its media relative to itself), https only. Empty when the member is
 * missing, not text, or an address that must not be loaded (`mediaAddress` says why).
 */
export function itemAddress(
  index: number,
  key: ItemAddressKey,
  base: string = documentAddress(),
): string {
  const value = itemText(index, key);
  if (!value) return '';
  return mediaAddress(value, base, globalThis.location?.href).url ?? '';
}
