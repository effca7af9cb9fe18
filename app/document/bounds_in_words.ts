import { DOCUMENT_BOUNDS } from './bounds';
import { CONFIG_MEMBERS, ITEM_MEMBERS } from './content';

const n = (value: number) => value.toLocaleString('en-US');
const quoted = (keys: readonly string[]) =>
  keys
    .map((key) => `"${key}"`)
    .join(', ')
    .replace(/, ([^,]+)$/, ' or $1');

/**
 * The bounds in words, one line each, as the checker prints them; the texts' lines come from the
 * members the app reads, grouped by their bound, so a new member is never left out.
 */
export function boundsInWords(): string[] {
  const b = DOCUMENT_BOUNDS;
  const byBound = new Map<number, string[]>();
  for (const [key, { chars }] of [
    ...Object.entries(ITEM_MEMBERS),
    ...Object.entries(CONFIG_MEMBERS),
  ])
    byBound.set(chars, [...(byBound.get(chars) ?? []), key]);
  return [
    `a network order ("banners", "inters", "nativees", "rewards"): at most ${n(b.orderEntries)} networks`,
    `a list of ad ids: at most ${n(b.idEntries)} ids`,
    `an ad id, app key or order: at most ${n(b.adTextChars)} characters`,
    `"item": at most ${n(b.characters)} records (characters)`,
    ...[...byBound].map(([chars, keys]) => `${quoted(keys)}: at most ${n(chars)} characters`),
  ];
}
