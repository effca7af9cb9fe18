import { array, custom } from 'valibot';

import { expected, expecting, isJsonObject, section } from 'mirelo/src/data';

import type { JsonObject, JsonValue } from './constants';

/** What start-up takes from the document besides the ads: "config" and "item". */
export const contentSchema = section({
  config: expecting(custom<JsonObject>(isJsonObject, expected('an object')), 'an object'),
  item: expecting(
    array(
      custom<JsonValue>(() => true),
      expected('a list'),
    ),
    'a list',
  ),
});

/** The five texts the screens read from each record of "item". */
export const ITEM_KEYS = ['name', 'photo', 'tele', 'country', 'video_url'] as const;
