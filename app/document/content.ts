import { array, custom, expected, isJsonObject, section } from 'mirelo/core';

import type { JsonObject, JsonValue } from '../constants';

/** What start-up takes from the document besides the ads: "config" and "item". */
export const contentSchema = section({
  config: custom<JsonObject>(isJsonObject, expected('an object')),
  item: array(
    custom<JsonValue>(() => true),
    expected('a list'),
  ),
});

/** The five texts the screens read from each record of "item". */
export const ITEM_KEYS = ['name', 'photo', 'tele', 'country', 'video_url'] as const;
