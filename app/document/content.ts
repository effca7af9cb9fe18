import {
  array,
  boundedList,
  boundedText,
  custom,
  expected,
  isJsonObject,
  keepInput,
  looseObject,
  pipe,
  section,
  type Schema,
} from 'mirelo/core';

import type { JsonObject, JsonValue } from './json';
import { DOCUMENT_BOUNDS as B } from './bounds';

/**
 * The texts the screens read from each record of "item", each with its bound and whether it is a
 * media address. The one list: the app's key types, the reader and the checker derive from it.
 */
export const ITEM_MEMBERS = {
  name: { chars: B.nameChars, address: false },
  photo: { chars: B.addressChars, address: true },
  tele: { chars: B.nameChars, address: false },
  country: { chars: B.nameChars, address: false },
  video_url: { chars: B.addressChars, address: true },
} as const;

type Members = typeof ITEM_MEMBERS;
export type ItemKey = keyof Members;
/** The members that name a picture or a clip. */
export type ItemAddressKey = {
  [K in ItemKey]: Members[K]['address'] extends true ? K : never;
}[ItemKey];

export const ITEM_KEYS = Object.keys(ITEM_MEMBERS) as ItemKey[];
export const ITEM_ADDRESS_KEYS = ITEM_KEYS.filter(
  (key) => ITEM_MEMBERS[key].address,
) as ItemAddressKey[];

// A member that is not text shows empty (the checker warns); a text over its bound is refused.
const within = (max: number): Schema<unknown> =>
  keepInput(boundedText(max), (value) => typeof value === 'string');

const characterTexts = looseObject(
  Object.fromEntries(ITEM_KEYS.map((key) => [key, within(ITEM_MEMBERS[key].chars)])) as Record<
    ItemKey,
    Schema<unknown>
  >,
);

/** The texts start-up reads from "config", each with its bound. */
export const CONFIG_MEMBERS = {
  policy: { chars: B.addressChars },
  developer: { chars: B.addressChars },
  package: { chars: B.storeIdChars },
} as const;

const configTexts = looseObject({
  policy: within(CONFIG_MEMBERS.policy.chars),
  developer: within(CONFIG_MEMBERS.developer.chars),
  package: within(CONFIG_MEMBERS.package.chars),
});

/** What start-up takes from the document besides the ads: "config" and "item". */
export const contentSchema = section({
  config: pipe(
    custom<JsonObject>(isJsonObject, expected('an object')),
    keepInput<JsonObject>(configTexts),
  ),
  item: pipe(
    boundedList(B.characters, 'records', expected('a list')),
    array(keepInput<JsonValue>(characterTexts, isJsonObject), expected('a list')),
  ),
});
