import { AdsData, isJsonObject, jsonKind, overBound, readWith } from 'mirelo/core';

import { contentSchema, DOCUMENT_BOUNDS } from '../../../app/document';
import { jsonSyntaxError } from '../json_position';
import type { Check } from '../types';

/**
 * Everything that makes start-up fail, found by the app's own schemas read in collect-all mode,
 * so that the checker and the app can never disagree.
 */
export const readingRules: Check = {
  name: 'reading rules',
  errors({ body, tree, itemsOverBound }) {
    if (tree === undefined) {
      const at = jsonSyntaxError(body);
      const where = at ? ` (line ${at.line}, column ${at.column}: ${at.found})` : '';
      return [
        { path: '(document)', message: `expected JSON text, got text that is not JSON${where}` },
      ];
    }
    if (!isJsonObject(tree)) {
      return [{ path: '(document)', message: `expected an object, got ${jsonKind(tree)}` }];
    }
    const ads = readWith(AdsData.schema, tree, { collectAll: true });
    const content = readWith(contentSchema, tree, { collectAll: true });
    // The list start-up refuses on its length alone, in start-up's words.
    const tooMany =
      itemsOverBound === undefined
        ? []
        : [
            {
              path: 'item',
              message: overBound(DOCUMENT_BOUNDS.characters, 'records', itemsOverBound),
            },
          ];
    return [...(ads.ok ? [] : ads.issues), ...tooMany, ...(content.ok ? [] : content.issues)];
  },
};
