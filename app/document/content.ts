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

/** The five texts the screens read from each record of "item". */
export const ITEM_KEYS = ['name', 'photo', 'tele', 'country', 'video_url'] as const;

// A member that is not text shows empty (the checker warns); a text over its bound is refused.
const within = (max: number): Schema<unknown> =>
  keepInput(boundedText(max), (value) => typeof value === 'string');

const characterTexts = looseObject({
  name: within(B.nameChars),
  photo: within(B.addressChars),
  tele: within(B.nameChars),
  country: within(B.nameChars),
  video_url: within(B.addressChars),
});

const configTexts = looseObject({
  policy: within(B.addressChars),
  developer: within(B.addressChars),
  package: within(B.storeIdChars),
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
