import { itemAddress, itemText } from './constants';
import { ownCaller } from './own_callers';
import type { Who } from './who';

export type { Who } from './who';

/** The route inputs that name `who`, and only that. */
export const whoParams = (who: Who): Who =>
  who.caller !== undefined ? { caller: who.caller } : { index: who.index };

export function whoName(who: Who): string {
  return who.caller !== undefined
    ? (ownCaller(who.caller)?.name ?? '')
    : itemText(who.index, 'name');
}

/** The line under the name: a character's "tele", an own caller's caller line. */
export function whoLine(who: Who): string {
  return who.caller !== undefined
    ? (ownCaller(who.caller)?.line ?? '')
    : itemText(who.index, 'tele');
}

/** Where the picture loads from; empty when there is none (or it may not be loaded). */
export function whoPicture(who: Who): string {
  if (who.caller !== undefined) return ownCaller(who.caller)?.pictureUri ?? '';
  return itemAddress(who.index, 'photo');
}

/**
 * The clip of a video call: its address, or why there is none. `refused`: the document names an
 * address that may not be loaded; `none`: there is no clip (an own caller then shows its picture).
 */
export function whoClip(who: Who): { uri: string } | { none: 'refused' | 'missing' | 'still' } {
  if (who.caller !== undefined) {
    const uri = ownCaller(who.caller)?.clipUri;
    return uri ? { uri } : { none: 'still' };
  }
  const uri = itemAddress(who.index, 'video_url');
  if (uri) return { uri };
  return { none: itemText(who.index, 'video_url') !== '' ? 'refused' : 'missing' };
}
